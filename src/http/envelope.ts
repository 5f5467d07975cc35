/**
 * Turns an untyped reply body into a fixed status, msg and data shape, and gives failed requests
 * one error class that carries it. A body without that shape yields null, and the error takes its
 * message from the envelope when there is one.
 */
export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  data: T;
}

export const STATUS = { ok: 1, refused: 0, expired: 1001 } as const;

/** the decoded body, when it has the shape of a reply */
export function asEnvelope(body: unknown): Envelope | null {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!body || typeof body !== 'object') return null;
  const { status, msg, data } = body as Record<string, unknown>;
  // A numeric string counts: "1001" becomes 1001. Blank text is left as it is and refused below,
  // since Number('') would give 0, the refused status.
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  if (typeof code !== 'number' || !Number.isFinite(code)) return null;
  return { status: code, msg: typeof msg === 'string' ? msg : msg == null ? '' : String(msg), data: data ?? null };
}

/** why a request did not yield a payload */
export class ApiFailure extends Error {
  constructor(
    readonly kind: 'refused' | 'expired' | 'status' | 'transport',
    readonly envelope: Envelope | null,
    override readonly cause?: unknown,
  ) {
    // An empty msg also falls back to the kind, which ?? would not do.
    super(envelope?.msg || kind);
    this.name = 'ApiFailure';
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return error instanceof ApiFailure;
}
