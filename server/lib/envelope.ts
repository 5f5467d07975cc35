// Every reply of the backend is this envelope, sent with HTTP 200.
export type Envelope<T = unknown> = { status: number; msg: string; data: T };

export const STATUS_OK = 1;
export const STATUS_REFUSED = 0;
/**
 * Kept apart from 0 so a caller can tell a lapsed sign-in from an ordinary refusal.
 */
export const STATUS_EXPIRED = 1001;

export const EXPIRED_MSG = '登录已过期，请重新登录';
export const BUSY_MSG = '服务器繁忙，请稍后再试';

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { status: STATUS_OK, msg, data };
}

/**
 * `data` is null and not left out, so the reply keeps the same three keys as a success.
 */
export function fail(msg: string): Envelope<null> {
  return { status: STATUS_REFUSED, msg, data: null };
}

export function expired(): Envelope<null> {
  return { status: STATUS_EXPIRED, msg: EXPIRED_MSG, data: null };
}
