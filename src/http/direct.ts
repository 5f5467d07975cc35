import { ApiFailure, STATUS, type Envelope } from './envelope';
import { httpDeps, NO_REPLY_TEXT } from './deps';
import type { Fields } from './form';
import { postRaw, type TokenChoice } from './client';

// Direct requests: a few callers read the envelope themselves, each by one of these conventions.

function toastMsg(envelope: Envelope): void {
  if (envelope.msg) httpDeps().platform.feedback.toast(envelope.msg, { icon: 'none' });
}

async function send(path: string, fields: Fields, token: TokenChoice): Promise<Envelope> {
  try {
    return await postRaw(path, fields, token);
  } catch (error) {
    console.warn(`[http] no reply from ${path}`, error);
    httpDeps().platform.feedback.toast(NO_REPLY_TEXT, { icon: 'none' });
    throw error;
  }
}

/** A: the shared user and payment module. 1001 relaunches the login page 1000 ms later, keeping the store. */
export async function directA<T = unknown>(path: string, fields: Fields = {}, options: { persistedFallback?: boolean } = {}): Promise<T> {
  return (await directAEnvelope<T>(path, fields, options)).data;
}

/** A, for the callers that also show the message of a success */
export async function directAEnvelope<T = unknown>(
  path: string,
  fields: Fields = {},
  options: { persistedFallback?: boolean } = {},
): Promise<Envelope<T>> {
  const envelope = await send(path, fields, options.persistedFallback ? 'storeOrPersisted' : 'store');
  if (envelope.status === STATUS.expired) {
    toastMsg(envelope);
    setTimeout(() => httpDeps().relaunchLogin(), 1000);
    throw new ApiFailure('expired', envelope);
  }
  if (envelope.status === STATUS.refused) {
    toastMsg(envelope);
    throw new ApiFailure('refused', envelope);
  }
  return envelope as Envelope<T>;
}

/** B: sign-in exchanges. Status 0 shows its message; anything else counts as success. */
export async function directB<T = unknown>(path: string, fields: Fields = {}, options: { withToken: boolean }): Promise<Envelope<T>> {
  const envelope = await send(path, fields, options.withToken ? 'store' : 'none');
  if (envelope.status === STATUS.refused) {
    toastMsg(envelope);
    throw new ApiFailure('refused', envelope);
  }
  return envelope as Envelope<T>;
}

/** C: public requests before sign-in, with an empty token header; the caller reads the envelope */
export function directC(path: string, fields: Fields = {}): Promise<Envelope> {
  return send(path, fields, 'empty');
}

/** D: screen-owned requests; the caller decides whether to test the status */
export function directD(path: string, fields: Fields = {}, options: { persistedFallback?: boolean } = {}): Promise<Envelope> {
  return send(path, fields, options.persistedFallback ? 'storeOrPersisted' : 'store');
}
