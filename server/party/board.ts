import type { Database } from 'better-sqlite3';
import { startTimeText, timeText, worldNow } from '../lib/clock.ts';
import { absolute } from '../lib/origin.ts';
import { prepared } from '../lib/statements.ts';
import type { PartyRow } from './store.ts';

// The management board: one party's applicants by stage, and the publisher's decisions on them.

/** an application left unanswered this long is refused by the backend */
export const ANSWER_WINDOW_MS = 10 * 60 * 1000;

type Stage = 'signup' | 'invite' | 'arrive';

type EntryRow = {
  id: number;
  user_id: number;
  state: Stage;
  arrive_time_text: string;
  phone: string;
  is_gift: number;
  is_car: number;
  is_plane: number;
  is_hotel: number;
  content: string;
  nickname: string;
  avatar: string;
  audit_video_status: number;
  height: number;
  birthday: string | null;
  constellation: string;
  mobile: string | null;
  lat: number | null;
  lng: number | null;
};

const ms = (text: string) => Date.parse(text.replace(' ', 'T') + 'Z');

/**
 * Refuses the applications of a party that waited longer than the answer window, as of the world's now.
 * Called before anything reads or answers them, so a late answer never lands.
 */
export function expireApplications(db: Database, partyId: number): number {
  const now = worldNow(db);
  const cutoff = timeText(ms(now) - ANSWER_WINDOW_MS);
  return prepared(
    db,
    `UPDATE party_enrollments SET state = 'declined', refusal = 'timeout', decided_at = @now
     WHERE party_id = @party AND state = 'signup' AND created_at <= @cutoff`,
  ).run({ party: partyId, now, cutoff }).changes;
}

/** the same for every party a user publishes, before their list of parties is read */
export function expireApplicationsOf(db: Database, publisherId: number): void {
  const ids = prepared(db, "SELECT id FROM parties WHERE user_id = ? AND state = 'published'").pluck().all(publisherId) as number[];
  for (const id of ids) expireApplications(db, id);
}

/** whole years between a birthday and a date, both YYYY-MM-DD… */
export function ageOn(birthday: string | null, today: string): number | null {
  if (!birthday || !/^\d{4}-\d{2}-\d{2}/.test(birthday)) return null;
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  return today.slice(5, 10) < birthday.slice(5, 10) ? years - 1 : years;
}

/** great-circle distance in km, one decimal */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h))) * 10) / 10;
}

/** whether the user may open this party's board: its publisher, or someone holding a place in it */
export function boardRole(db: Database, party: PartyRow, userId: number): 'publisher' | 'member' | null {
  if (party.user_id === userId) return 'publisher';
  const held = prepared(db, "SELECT 1 FROM party_enrollments WHERE party_id = ? AND user_id = ? AND state IN ('signup', 'invite', 'arrive')").get(
    party.id,
    userId,
  );
  return held ? 'member' : null;
}

const picture = (origin: string, url: string) => (url === '' ? '' : absolute(origin, url));

/** The board record as its viewer may see it. Phone numbers go to the publisher only. */
export function boardRecord(db: Database, party: PartyRow, viewerId: number, origin: string) {
  const publisher = prepared(db, 'SELECT id, nickname, avatar, count_little, mobile FROM users WHERE id = ?').get(party.user_id) as {
    id: number;
    nickname: string;
    avatar: string;
    count_little: number;
    mobile: string | null;
  };
  const isPublisher = viewerId === party.user_id;
  const place = { lat: Number(party.lat), lng: Number(party.lng) };
  const today = worldNow(db).slice(0, 10);
  const rows = prepared(
    db,
    `SELECT e.id, e.user_id, e.state, e.arrive_time_text, e.phone, e.is_gift, e.is_car, e.is_plane, e.is_hotel, e.content,
       u.nickname, u.avatar, u.audit_video_status, u.height, u.birthday, u.constellation, u.mobile, p.lat, p.lng
     FROM party_enrollments e JOIN users u ON u.id = e.user_id LEFT JOIN user_positions p ON p.user_id = e.user_id
     WHERE e.party_id = ? AND e.state IN ('signup', 'invite', 'arrive') ORDER BY e.id`,
  ).all(party.id) as EntryRow[];
  const entry = (row: EntryRow) => {
    const at = row.lat !== null && row.lng !== null ? { lat: row.lat, lng: row.lng } : null;
    return {
      id: row.id,
      user_id: row.user_id,
      avatar: picture(origin, row.avatar),
      nickname: row.nickname,
      audit_video_status: row.audit_video_status,
      height: row.height,
      age: ageOn(row.birthday, today),
      constellation: row.constellation === '' ? null : row.constellation,
      is_gift: row.is_gift,
      is_car: row.is_car,
      is_plane: row.is_plane,
      is_hotel: row.is_hotel,
      arrive_time_text: row.arrive_time_text,
      content: row.content,
      // the number given at sign-up; the publisher is the only one who calls applicants
      mobile: isPublisher ? row.phone || (row.mobile ?? '') : '',
      party_lat: at?.lat ?? null,
      party_lng: at?.lng ?? null,
      distance: at && Number.isFinite(place.lat) && Number.isFinite(place.lng) ? distanceKm(at, place) : null,
    };
  };
  const list = (stage: Stage) => rows.filter((r) => r.state === stage).map(entry);
  return {
    f_user: {
      id: publisher.id,
      avatar: picture(origin, publisher.avatar),
      count_little: publisher.count_little,
      nickanme: publisher.nickname,
      nickname: publisher.nickname,
      party_title: party.title,
      party_time: startTimeText(party.start_time),
      party_add: party.store_name || party.address,
      party_lat: place.lat,
      party_lng: place.lng,
      party_type: party.party_type,
      party_is_car: party.is_car,
      mobile: party.mobile || (publisher.mobile ?? ''),
    },
    partyuser: { signup: list('signup'), invite: list('invite'), arrive: list('arrive') },
  };
}

type Decision = { id: number; party_id: number; state: string; user_id: number };

export function findEnrollment(db: Database, id: number): Decision | undefined {
  return prepared(db, 'SELECT id, party_id, state, user_id FROM party_enrollments WHERE id = ?').get(id) as Decision | undefined;
}

/** the publisher's answer to an application */
export function answerApplication(db: Database, id: number, agree: boolean): void {
  prepared(
    db,
    `UPDATE party_enrollments SET state = @state, refusal = @refusal, decided_at = @now WHERE id = @id AND state = 'signup'`,
  ).run({ id, state: agree ? 'invite' : 'declined', refusal: agree ? null : 'publisher', now: worldNow(db) });
}

/** the publisher's decision at the meeting: the party starts for this person, or they are refused with reasons */
export function decideArrival(db: Database, id: number, start: boolean, reasons: string): void {
  prepared(
    db,
    `UPDATE party_enrollments SET state = @state, refusal = @refusal, reasons_refusal = @reasons, decided_at = @now
     WHERE id = @id AND state = 'invite'`,
  ).run({ id, state: start ? 'arrive' : 'declined', refusal: start ? null : 'arrival', reasons, now: worldNow(db) });
}

/** keeps the latest position a user's phone reported */
export function savePosition(db: Database, userId: number, lat: number, lng: number): void {
  prepared(
    db,
    `INSERT INTO user_positions (user_id, lat, lng, updated_at) VALUES (@userId, @lat, @lng, @now)
     ON CONFLICT (user_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, updated_at = excluded.updated_at`,
  ).run({ userId, lat, lng, now: worldNow(db) });
}
