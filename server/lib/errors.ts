import { expired, fail, type Envelope } from './envelope.ts';

// Thrown by routes and helpers; the app's error handler sends the envelope as the reply.
export class ApiError extends Error {
  readonly envelope: Envelope<null>;

  constructor(envelope: Envelope<null>) {
    super(envelope.msg);
    this.name = 'ApiError';
    this.envelope = envelope;
  }
}

export function refuse(msg: string): never {
  throw new ApiError(fail(msg));
}

export function signInExpired(): never {
  throw new ApiError(expired());
}
