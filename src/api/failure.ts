// How a request failed, for pages that tell a refusal from a lost connection.
import { isApiFailure } from '@/http';

export { ApiFailure, isApiFailure, NO_REPLY_TEXT } from '@/http';

/**
 * No backend answered: offline, a time-out, an HTTP error status or a body that is no reply at all (an error
 * page). A refusal or an ended sign-in did come from the backend, and says so itself.
 */
export function isNoReply(error: unknown): boolean {
  if (!isApiFailure(error)) return true;
  return error.kind === 'transport' || (error.kind === 'status' && error.envelope === null);
}
