import type { Database } from 'better-sqlite3';
import { yuan } from '../lib/money.ts';
import { absolute } from '../lib/origin.ts';
import { hasStarted, startTimeText, worldNow } from '../lib/clock.ts';
import { hornOf, propTitle } from './props.ts';
import { prepared } from '../lib/statements.ts';
import type { MyPartyRow } from './myParties.ts';
import type { SquareRow } from './square.ts';
import { statusName } from './status.ts';
import { ACTIVE_STATES, partyTags, type PartyRow } from './store.ts';

type Person = { id: number; nickname: string; avatar: string; count_little: number; audit_video_status: number };

function person(db: Database, id: number): Person {
  return (prepared(db, 'SELECT id, nickname, avatar, count_little, audit_video_status FROM users WHERE id = ?').get(id) as
    | Person
    | undefined) ?? { id, nickname: '', avatar: '', count_little: 0, audit_video_status: 0 };
}

const picture = (origin: string, url: string) => (url === '' ? '' : absolute(origin, url));

/** `['']` stands for "no tags" in every party shape */
export function labelList(party: Pick<PartyRow, 'matters_json'>): string[] {
  const tags = partyTags(party);
  return tags.length > 0 ? tags : [''];
}

export function partyListRecord(row: SquareRow, origin: string) {
  return {
    id: row.id,
    type: row.type,
    back_img: picture(origin, row.back_img),
    title: row.title,
    city: row.city,
    store_name: row.store_name,
    start_time_text: startTimeText(row.start_time),
    status_name: row.status_name,
    label: labelList(row),
  };
}

const MEMBER_STATUS: Record<string, string> = { signup: '已报名', invite: '已同意', arrive: '已到场' };

/** Whether the viewer bought a look at the user's homepage. */
export function hasUncovered(db: Database, viewerId: number, targetId: number): boolean {
  if (viewerId === targetId) return true;
  return (
    prepared(
      db,
      `SELECT 1 FROM party_uncovers u JOIN party_orders o ON o.type = 3 AND o.ref_id = u.id AND o.status = 'paid'
       WHERE u.user_id = ? AND u.target_id = ? LIMIT 1`,
    ).get(viewerId, targetId) !== undefined
  );
}

export function partyDetailRecord(db: Database, party: PartyRow, viewerId: number, origin: string) {
  const publisher = person(db, party.user_id);
  const members = prepared(
    db,
    `SELECT e.user_id AS id, e.state AS state, u.avatar AS avatar FROM party_enrollments e JOIN users u ON u.id = e.user_id
     WHERE e.party_id = ? AND e.state IN ${ACTIVE_STATES} ORDER BY e.id`,
  ).all(party.id) as { id: number; state: string; avatar: string }[];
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
    status_name: statusName(db, party.id, worldNow(db)),
    per_capita: yuan(party.per_capita_cents),
    count_capita: yuan(party.count_capita_cents),
    describe: party.describe,
    label: labelList(party),
  };
}

const MY_STR: Record<string, string> = { unpaid: '待支付', signup: '待同意', invite: '已同意', arrive: '已到场', declined: '已拒绝' };

export function myPartyEntry(db: Database, row: MyPartyRow, userId: number, origin: string) {
  const publisher = person(db, row.user_id);
  let str: string;
  let count = 0;
  if (hasStarted(row.start_time, worldNow(db))) str = '已结束';
  else if (row.user_id === userId) {
    count = prepared(db, "SELECT COUNT(*) FROM party_enrollments WHERE party_id = ? AND state = 'signup'")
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
