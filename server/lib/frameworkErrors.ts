import type { Socket } from 'node:net';
import type { FastifyReply, FastifyServerOptions } from 'fastify';
import { fail } from './envelope.ts';

export const BAD_ADDRESS_MSG = '请求地址有误';
export const HEADERS_TOO_LARGE_MSG = '请求头过大';
export const BAD_REQUEST_MSG = '请求格式有误';

/**
 * What the framework itself refuses before any route runs still reaches the caller as a refusal envelope,
 * like every other refusal: an address that will not decode, and requests the HTTP parser gives up on.
 */
export const frameworkErrorOptions: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> = {
  frameworkErrors(error, request, reply) {
    request.log.info({ err: error }, 'request refused by the framework');
    void (reply as FastifyReply).code(200).header('content-type', 'application/json; charset=utf-8').send(fail(BAD_ADDRESS_MSG));
  },
  clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
    // a connection reset or a timed-out socket has nobody left to answer
    if (error.code === 'ECONNRESET' || error.code === 'ERR_HTTP_REQUEST_TIMEOUT' || !socket.writable) {
      socket.destroy(error);
      return;
    }
    const msg = error.code === 'HPE_HEADER_OVERFLOW' ? HEADERS_TOO_LARGE_MSG : BAD_REQUEST_MSG;
    const body = JSON.stringify(fail(msg));
    socket.end(
      'HTTP/1.1 200 OK\r\n' +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  },
};
