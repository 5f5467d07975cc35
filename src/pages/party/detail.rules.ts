// What the party detail offers a given user, decided from the record and the user alone.
import { toInt, type PartyDetailRecord } from '@/lib/party';
import type { PageUrl } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { fromLatLng } from '@/lib/geo/coord';
import type { MapPlace } from '@/platform/types';

export type GateStep =
  | { kind: 'open'; url: PageUrl }
  /** the verification state dialog for a submitted (1) or failed (-1) verification */
  | { kind: 'dialog'; state: 1 | -1 }
  | { kind: 'none' };

/** "报名参加" and the plus circle: sign up, verify first, or see where the sign-up stands */
export function signUpGate(isSign: number, auditVideoStatus: unknown, partyId: number, userId: unknown): GateStep {
  if (isSign !== 0) return { kind: 'open', url: routes.myParties() };
  const state = toInt(auditVideoStatus, Number.NaN);
  if (state === 2) return { kind: 'open', url: routes.signUp(partyId) };
  if (state === 0) return { kind: 'open', url: routes.verify(toInt(userId)) };
  if (state === 1 || state === -1) return { kind: 'dialog', state };
  return { kind: 'none' };
}

export function isPublisher(record: PartyDetailRecord, userId: unknown): boolean {
  return toInt(userId, Number.NaN) === record.form_user.id;
}

export type ActionArea =
  /** an open party: the sign-up count, and a button for everybody but the publisher */
  | { kind: 'open'; count: number; button: '已报名' | '报名参加' | null }
  /** a directed invitation not answered yet */
  | { kind: 'invite' }
  /** a directed invitation the user accepted */
  | { kind: 'accepted'; count: number }
  | { kind: 'none' };

export function actionArea(record: PartyDetailRecord, userId: unknown): ActionArea {
  const own = isPublisher(record, userId);
  const signed = record.is_sign === 1;
  if (record.type === 1) {
    return { kind: 'open', count: record.sign_up_number, button: own ? null : signed ? '已报名' : '报名参加' };
  }
  if (own) return { kind: 'none' };
  return signed ? { kind: 'accepted', count: record.sign_up_number } : { kind: 'invite' };
}

/** the plus circle after the members: an open party the user may still join */
export function showsJoinCircle(record: PartyDetailRecord, userId: unknown): boolean {
  return record.type === 1 && record.is_sign !== 1 && !isPublisher(record, userId);
}

export type AvatarStep = { kind: 'uncover' } | { kind: 'homepage'; url: PageUrl };

/** the publisher's homepage is open only to a user who bought the uncover card */
export function avatarStep(record: PartyDetailRecord, partyId: number): AvatarStep {
  if (record.form_user.is_view === 0) return { kind: 'uncover' };
  const { id, avatar } = record.form_user;
  return { kind: 'homepage', url: routes.homepage({ id, oid: partyId, avatar }) };
}

/** the place for the system map; null when the record's coordinates are not numbers */
export function mapPlace(record: PartyDetailRecord): MapPlace | null {
  const coord = fromLatLng(record.lat, record.lng);
  return coord && { ...coord, name: record.store_name, address: record.address };
}
