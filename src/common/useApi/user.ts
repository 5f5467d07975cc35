import { DIRECT_PATHS, pathOf } from '@/api';
import { emit } from '@/events';
import { directA, directAEnvelope, isApiFailure } from '@/http';
import { nav } from '@/navigation';
import { usePlatform } from '@/platform';
import { reloadUserRecord } from './userRecord';

export const SAVED_TEXT = '设置成功';
const BACK_AFTER_SAVE_MS = 500;

/** 1 a silent position report; any other mode is a profile save the user waits for */
export type SaveMode = number;

function logUnexpected(where: string, error: unknown): void {
  // refusals and expired sign-ins were shown by the request; only the rest needs a trace
  if (!isApiFailure(error) || error.kind === 'transport' || error.kind === 'status') console.warn(`[useApi] ${where}`, error);
}

/** likes a user; the source tells listeners of `updateUser` where the like came from */
export async function getUserLike(userId: number, source: string): Promise<boolean> {
  try {
    const envelope = await directAEnvelope(DIRECT_PATHS.likeUser, { user_id: userId });
    if (envelope.msg) usePlatform().feedback.toast(envelope.msg, { icon: 'success' });
    emit('updateUser', userId, source);
    return true;
  } catch (error) {
    logUnexpected('like failed', error);
    return false;
  }
}

/** saves profile fields, given as the JSON text of the fields to change (an object is written out first) */
export async function modifyUserInfo(fields: string | object, mode: SaveMode): Promise<boolean> {
  const obJson = typeof fields === 'string' ? fields : JSON.stringify(fields);
  try {
    await directA(pathOf('modifyUserInfo'), { ob_json: obJson }, { persistedFallback: true });
  } catch (error) {
    logUnexpected('save failed', error);
    return false;
  }
  if (mode === 1) return true;
  usePlatform().feedback.toast(SAVED_TEXT, { icon: 'success' });
  void reloadUserRecord();
  setTimeout(() => nav.back(), BACK_AFTER_SAVE_MS);
  return true;
}
