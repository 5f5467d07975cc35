// @vitest-environment node
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
let port: number;
beforeAll(async () => {
  h = await startHarness({ dev: true });
  // Malformed requests have to travel over a real socket. Port 0 lets the system pick a free port,
  // which is read back afterwards.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  port = (h.app.server.address() as AddressInfo).port;
});
afterAll(() => h.close());

/** sends raw bytes, as a broken or hostile client would, and reads the reply's status line and body */
function raw(request: string): Promise<{ statusLine: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    // The reply may come in several chunks, so it is taken apart only once the connection has
    // closed; that is why the well-formed requests ask for Connection: close.
    socket.on('close', () => {
      // Only the first blank line ends the head; joining the rest again keeps a body that contains
      // blank lines whole.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      resolve({ statusLine: head.split('\r\n')[0] ?? '', body: rest.join('\r\n\r\n') });
    });
    // A socket timeout only notifies, so the socket is destroyed with an error, which rejects the
    // promise through the 'error' listener.
    socket.setTimeout(5000, () => socket.destroy(new Error('no reply')));
  });
}

/**
 * Extra headers go in as they are, so each must bring its own line ending.
 */
const post = (path: string, headers = '') =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 0\r\n${headers}Connection: close\r\n\r\n`;

describe('the framework’s own refusals are envelopes', () => {
  it.each([
    ['an address that will not decode', post('/api/user/%E0%A4%A'), '请求地址有误'],
    ['a picture address that will not decode', 'GET /uploads/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '请求地址有误'],
    ['headers past the parser’s limit', post('/api/user/index', `X-Pad: ${'a'.repeat(20_000)}\r\n`), '请求头过大'],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', '请求格式有误'],
    ['a content length that is not a number', post('/api/index/label').replace('Content-Length: 0', 'Content-Length: abc'), '请求格式有误'],
    ['a wrong method on an operation', 'GET /api/user/index HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '接口不存在'],
    ['a wrong method on a dev route', 'DELETE /dev/reset HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '接口不存在'],
  ])('%s', async (_name, request, msg) => {
    const reply = await raw(request);
    expect(JSON.parse(reply.body)).toEqual({ status: 0, msg, data: null });
    // The handlers in frameworkErrorOptions answer 200; 404 passes too, as long as the body is the
    // same envelope.
    expect(reply.statusLine).toMatch(/^HTTP\/1\.1 (200|404)/);
  });
});
