import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { hasStarted, worldNow } from '../lib/clock.ts';
import { takenPlaces, type PartyRow } from './store.ts';

/** Why a guest of this gender (1 man, 2 woman) finds no place, or undefined when one is left. */
export function placeLeft(db: Database, party: PartyRow, gender: number): string | undefined {
  const taken = takenPlaces(db, party.id);
  if (party.nan_number + party.nv_number === 0) {
    return party.people_number > 0 && taken.all >= party.people_number ? '该聚会报名人数已满' : undefined;
  }
  if (gender === 1 && taken.men >= party.nan_number) return party.nan_number === 0 ? '该聚会只邀请女生' : '该聚会男生名额已满';
  if (gender === 2 && taken.women >= party.nv_number) return party.nv_number === 0 ? '该聚会只邀请男生' : '该聚会女生名额已满';
  return undefined;
}

type Applicant = { id: number; gender: number; audit_video_status: number };

type Enrollment = { id: number; state: string };

/** Refuses a sign-up the party cannot take, most basic reason first. */
export function checkEnroll(db: Database, party: PartyRow | undefined, user: Applicant): asserts party is PartyRow {
  if (!party || party.state !== 'published') refuse('聚会不存在');
  if (party.user_id === user.id) refuse('不能报名自己发布的聚会');
  if (party.type !== 1) refuse('定向邀请的聚会无需报名');
  if (hasStarted(party.start_time, worldNow(db))) refuse('该聚会已开始，无法报名');
  if (user.audit_video_status !== 2) refuse('请先完成身份认证再报名');
  const mine = db
    .prepare('SELECT id, state FROM party_enrollments WHERE party_id = ? AND user_id = ?')
    .get(party.id, user.id) as Enrollment | undefined;
  if (mine && mine.state !== 'unpaid') refuse('你已报名该聚会，请勿重复报名');
  const full = placeLeft(db, party, user.gender);
  if (full) refuse(full);
}
