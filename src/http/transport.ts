import { TIMEOUT_MS } from './deps';

// The wire under the client: fetch for requests, XMLHttpRequest only where upload progress is wanted.

/** an answer outside 2xx: the client treats it like no answer */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export type Headers = Record<string, string>;

/** POSTs `body` and resolves with the reply text; rejects on no reply, a time-out or a non-2xx status */
export async function postText(url: string, body: string | FormData, headers: Headers, timeoutMs = TIMEOUT_MS): Promise<string> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const reply = await fetch(url, { method: 'POST', body, headers, signal: abort.signal });
    if (!reply.ok) throw new HttpStatusError(reply.status);
    return await reply.text();
  } catch (error) {
    throw timedOut ? new TimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** the same POST through XMLHttpRequest, reporting how much of the body went out */
export function postWithProgress(
  url: string,
  body: FormData,
  headers: Headers,
  onProgress: (loaded: number, total: number) => void,
  timeoutMs = TIMEOUT_MS,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.timeout = timeoutMs;
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) resolve(String(xhr.responseText ?? ''));
      else reject(new HttpStatusError(xhr.status));
    };
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('aborted'));
    xhr.ontimeout = () => reject(new TimeoutError(timeoutMs));
    xhr.send(body);
  });
}
