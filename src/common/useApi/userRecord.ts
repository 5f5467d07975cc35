import { pathOf } from '@/api';
import { directA, isApiFailure } from '@/http';
import { usePlatform } from '@/platform';
import { toUserRecord } from '@/api/userRecord';
import { overlay, useAppStore } from '@/store';

/**
 * Reloads the signed-in user's record into the store; the record is replaced whole, never merged.
 * Resolves true when the store got a new record. Refusals and expired sign-ins were already shown.
 */
export async function reloadUserRecord(): Promise<boolean> {
  const { feedback } = usePlatform();
  feedback.showLoading();
  let reply: unknown;
  try {
    reply = await directA(pathOf('getUserInfo'), {}, { persistedFallback: true });
  } catch (error) {
    if (!isApiFailure(error) || error.kind === 'transport' || error.kind === 'status') console.warn('[useApi] user reload failed', error);
    feedback.hideLoading();
    return false;
  }
  const data = toUserRecord(reply);
  if (!data) {
    console.warn('[useApi] user reload answered no record', reply);
    feedback.hideLoading();
    return false;
  }
  const store = useAppStore();
  if (typeof data.token === 'string' && data.token !== '') store.GET_TOKEN(data.token);
  store.GET_USERINFO(data);
  overlay.noteBalance(data.money);
  store.get_realname({ auth: data.is_real === 1 });
  feedback.hideLoading();
  return true;
}
