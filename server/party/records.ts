import type { Database } from 'better-sqlite3';
import { yuan } from '../lib/money.ts';
import { absolute } from '../lib/origin.ts';
import { hasStarted, startTimeText, worldNow } from '../lib/clock.ts';
import { hornOf, propTitle } from './props.ts';
import { ACTIVE_STATES, partyTags, takenPlaces, type PartyRow } from './store.ts';

type Person = { id: number; nickname: string; avatar: string; count_little: number; audit_video_status: number };

function person(db: Database, id: number): Person {
  return (db.prepare('SELECT id, nickname, avatar, count_little, audit_video_status FROM users WHERE id = ?').get(id) as
    | Person
    | undefined) ?? { id, nickname: '', avatar: '', count_little: 0, audit_video_status: 0 };
}

const picture = (origin: string, url: string) => (url === '' ? '' : absolute(origin, url));

/** `['']` stands for "no tags" in every party shape */
export function labelList(party: Pick<PartyRow, 'matters_json'>): string[] {
  const tags = partyTags(party);
  return tags.length > 0 ? tags : [''];
}

function answerOf(db: Database, party: PartyRow): string | undefined {
  if (party.invitee_id === null) return undefined;
  return db
    .prepare('SELECT state FROM party_enrollments WHERE party_id = ? AND user_id = ?')
    .pluck()
    .get(party.id, party.invitee_id) as string | undefined;
}

export function statusName(db: Database, party: PartyRow, now = worldNow(db)): string {
  if (hasStarted(party.start_time, now)) return '已结束';
  if (party.type === 2) {
    const answer = answerOf(db, party);
    if (answer === 'declined') return '已拒绝';
    return answer === undefined ? '待回复' : '已接受';
  }
  const taken = takenPlaces(db, party.id);
  const split = party.nan_number + party.nv_number > 0;
  const full = split
    ? taken.men >= party.nan_number && taken.women >= party.nv_number
    : party.people_number > 0 && taken.all >= party.people_number;
  return full ? '已满员' : '报名中';
}

export function partyListRecord(db: Database, party: PartyRow, origin: string) {
  return {
    id: party.id,
    type: party.type,
    back_img: picture(origin, party.back_img),
    title: party.title,
    city: party.city,
    store_name: party.store_name,
    start_time_text: startTimeText(party.start_time),
    status_name: statusName(db, party),
    label: labelList(party),
  };
}

const MEMBER_STATUS: Record<string, string> = { signup: '已报名', invite: '已同意', arrive: '已到场' };

/** Whether the viewer bought a look at the user's homepage. */
export function hasUncovered(db: Database, viewerId: number, targetId: number): boolean {
  if (viewerId === targetId) return true;
  return (
    db
      .prepare(
        `SELECT 1 FROM party_uncovers u JOIN party_orders o ON o.type = 3 AND o.ref_id = u.id AND o.status = 'paid'
         WHERE u.user_id = ? AND u.target_id = ? LIMIT 1`,
      )
      .get(viewerId, targetId) !== undefined
  );
}

export function partyDetailRecord(db: Database, party: PartyRow, viewerId: number, origin: string) {
  const publisher = person(db, party.user_id);
  const members = db
    .prepare(
      `SELECT e.user_id AS id, e.state AS state, u.avatar AS avatar FROM party_enrollments e JOIN users u ON u.id = e.user_id
       WHERE e.party_id = ? AND e.state IN ${ACTIVE_STATES} ORDER BY e.id`,
    )
    .all(party.id) as { id: number; state: string; avatar: string }[];
  return {
    party_id: party.id,
    id: party.id,
    type: party.type,
    party_type: party.party_type,
    aa_type: party.aa_type,
    title: party.title,
    back_img: picture(origin, party.back_img),
    bg_share: picture(origin, party.back_img),
    form_user: {
      id: publisher.id,
      avatar: picture(origin, publisher.avatar),
      nickname: publisher.nickname,
      count_little: publisher.count_little,
      is_view: hasUncovered(db, viewerId, publisher.id) ? 1 : 0,
    },
    audit_video_status: publisher.audit_video_status,
    nan_number: party.nan_number,
    nv_number: party.nv_number,
    people_number: party.people_number,
    horn: hornOf(party.prop_cents),
    str: `${propTitle(party.prop_cents)} ¥${yuan(party.prop_cents)}`,
    party_user: [
      { id: publisher.id, avatar: picture(origin, publisher.avatar), status: '发起人' },
      ...members.map((m) => ({ id: m.id, avatar: picture(origin, m.avatar), status: MEMBER_STATUS[m.state] ?? '' })),
    ],
    is_sign: members.some((m) => m.id === viewerId) ? 1 : 0,
    sign_up_number: members.length,
    address: party.address,
    store_name: party.store_name,
    city: party.city,
    lat: party.lat,
    lng: party.lng,
    start_time_text: startTimeText(party.start_time),
    status_name: statusName(db, party),
    per_capita: yuan(party.per_capita_cents),
    count_capita: yuan(party.count_capita_cents),
    describe: party.describe,
    label: labelList(party),
  };
}

type MyRow = PartyRow & { my_state: string | null };

const MY_STR: Record<string, string> = { unpaid: '待支付', signup: '待同意', invite: '已同意', arrive: '已到场', declined: '已拒绝' };

export function myPartyEntry(db: Database, row: MyRow, userId: number, origin: string) {
  const publisher = person(db, row.user_id);
  let str: string;
  let count = 0;
  if (hasStarted(row.start_time, worldNow(db))) str = '已结束';
  else if (row.user_id === userId) {
    count = db
      .prepare("SELECT COUNT(*) FROM party_enrollments WHERE party_id = ? AND state = 'signup'")
      .pluck()
      .get(row.id) as number;
    str = row.type === 2 ? '邀请中' : '管理报名';
  } else if (row.my_state === null) {
    // a directed invitation still waiting for this user's answer
    str = '待回复';
    count = 1;
  } else str = MY_STR[row.my_state] ?? '';
  return {
    id: row.id,
    avatar: picture(origin, publisher.avatar),
    count_little: publisher.count_little,
    create_user_nickname: publisher.nickname,
    title: row.title,
    time: startTimeText(row.start_time),
    address: row.address,
    str,
    count,
  };
}
