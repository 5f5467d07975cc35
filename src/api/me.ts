// What the me tab asks for besides the user record.
import { call } from './call';

const count = (v: unknown): number => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
};

/** unread changes of the four policy texts, summed */
export async function unreadPolicyChanges(): Promise<number> {
  const data = (await call<Record<string, unknown> | null>('aboutUs')) ?? {};
  return count(data.recharge_age_count) + count(data.withdraw_age) + count(data.privacy_age) + count(data.user_age);
}

/** the backend switches the online state itself */
export async function switchOnline(): Promise<void> {
  await call('isOnline');
}
