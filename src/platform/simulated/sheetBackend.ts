import type { ProviderError } from '../types';

// The dev backend's simulated provider routes. They may answer the bare record or wrap it in the app's
// envelope; either way the caller gets the record or a provider failure.

export const SIM_FAILURE_CODE = -1;

export function providerFailure(message: string, code = SIM_FAILURE_CODE): ProviderError {
  return { code, message };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function simPost(baseUrl: string, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  let res: Response;
  try {
    res = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw providerFailure('网络异常');
  }
  let reply: unknown = null;
  try {
    reply = await res.json();
  } catch {
    // judged below as a reply without a record
  }
  if (!res.ok || !isRecord(reply)) throw providerFailure(`授权失败（${res.status}）`);
  if ('status' in reply && 'data' in reply) {
    if (Number(reply.status) !== 1 || !isRecord(reply.data)) {
      throw providerFailure(typeof reply.msg === 'string' && reply.msg ? reply.msg : '授权失败');
    }
    return reply.data;
  }
  return reply;
}

export function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  throw providerFailure(`授权结果缺少 ${key}`);
}
