/*
 * Reads and writes the rows behind parties, sign-ups and uncover purchases. Inserts fill in
 * defaults for whatever the caller leaves out, take the creation time from the world clock unless
 * one is given, and return the new row id, which an order can then refer to. Parties and sign-ups
 * may start as unpaid and are moved on elsewhere once paid. ACTIVE_STATES is the shared rule for
 * who holds a place; the counts here and the status SQL both build on it.
 */
import type { Database } from 'better-sqlite3';
import { worldNow } from '../lib/clock.ts';
import { prepared } from '../lib/statements.ts';

export type PartyRow = {
  id: number;
  user_id: number;
  /**
   * 2 is a directed invitation, answered by the user in invitee_id; the status SQL then ignores
   * the place limits.
   */
  type: number;
  invitee_id: number | null;
  party_type: number;
  aa_type: number;
  category: string;
  title: string;
  back_img: string;
  city: string;
  store_name: string;
  address: string;
  lat: string;
  lng: string;
  /**
   * Compared as text on its first 16 characters, so it must be zero-padded as "YYYY-MM-DD HH:MM";
   * seconds make no difference there.
   */
  start_time: string;
  mobile: string;
  /**
   * Places for men, with nv_number those for women. If their sum is above 0 the split decides when
   * the party is full; otherwise people_number does, and 0 there means no limit.
   */
  nan_number: number;
  nv_number: number;
  people_number: number;
  /**
   * Amounts are whole cents: the default of 19900 is 199.00 yuan.
   */
  prop_cents: number;
  per_capita_cents: number;
  count_capita_cents: number;
  matters_json: string;
  describe: string;
  is_car: number;
  is_plane: number;
  is_hotel: number;
  state: 'unpaid' | 'published';
  created_at: string;
};

/** Sign-ups that hold a place: paid, accepted or arrived. */
export const ACTIVE_STATES = "('signup', 'invite', 'arrive')";

/**
 * Returns the party in whatever state it is, unpaid ones included; use findPublishedParty where
 * others are looking.
 */
export function findParty(db: Database, id: number): PartyRow | undefined {
  return prepared(db, 'SELECT * FROM parties WHERE id = ?').get(id) as PartyRow | undefined;
}

/** A published party, as everyone but its publisher may see it. */
export function findPublishedParty(db: Database, id: number): PartyRow | undefined {
  const party = findParty(db, id);
  // A missing party and an unpaid one both come back as undefined, so a caller cannot tell them
  // apart.
  return party?.state === 'published' ? party : undefined;
}

/**
 * Reads the tags leniently: text that is not JSON, or JSON that is not an array, gives an empty
 * list instead of an error. '["a", "", 3]' gives ["a"].
 */
export function partyTags(party: Pick<PartyRow, 'matters_json'>): string[] {
  try {
    const value: unknown = JSON.parse(party.matters_json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
  } catch {
    return [];
  }
}

export type Places = { men: number; women: number; all: number };

/** People holding a place, by gender (1 men, 2 women). */
export function takenPlaces(db: Database, partyId: number): Places {
  // ACTIVE_STATES is pasted in as SQL text because a bound parameter cannot stand for a list; it
  // is a constant, never input.
  const rows = prepared(
    db,
    `SELECT u.gender AS gender, COUNT(*) AS n FROM party_enrollments e JOIN users u ON u.id = e.user_id
     WHERE e.party_id = ? AND e.state IN ${ACTIVE_STATES} GROUP BY u.gender`,
  ).all(partyId) as { gender: number; n: number }[];
  // A gender with nobody signed up has no group in the result, hence the 0.
  const by = (g: number) => rows.find((r) => r.gender === g)?.n ?? 0;
  // The total adds up every group, so someone whose gender is neither 1 nor 2 still counts in all.
  return { men: by(1), women: by(2), all: rows.reduce((sum, r) => sum + r.n, 0) };
}

/**
 * Tags are passed as a list and stored as JSON by insertParty, which is why matters_json itself is
 * left out.
 */
export type NewParty = Partial<Omit<PartyRow, 'id' | 'matters_json'>> &
  Pick<PartyRow, 'user_id' | 'party_type' | 'category' | 'title' | 'city' | 'start_time'> & { tags?: string[] };

/** Stores a party; it stays unpaid (unseen on the square) until its publication order is paid. */
export function insertParty(db: Database, p: NewParty): number {
  // An invitee without an explicit type makes the party type 2, otherwise it is 1. The state must
  // be passed as 'published' to skip the payment step.
  const row = {
    user_id: p.user_id,
    type: p.type ?? (p.invitee_id ? 2 : 1),
    invitee_id: p.invitee_id ?? null,
    party_type: p.party_type,
    aa_type: p.aa_type ?? 3,
    category: p.category,
    title: p.title,
    back_img: p.back_img ?? '',
    city: p.city,
    store_name: p.store_name ?? '',
    address: p.address ?? '',
    lat: p.lat ?? '',
    lng: p.lng ?? '',
    start_time: p.start_time,
    mobile: p.mobile ?? '',
    nan_number: p.nan_number ?? 0,
    nv_number: p.nv_number ?? 0,
    people_number: p.people_number ?? 0,
    prop_cents: p.prop_cents ?? 19900,
    per_capita_cents: p.per_capita_cents ?? 0,
    count_capita_cents: p.count_capita_cents ?? 0,
    matters_json: JSON.stringify(p.tags ?? []),
    describe: p.describe ?? '',
    is_car: p.is_car ?? 0,
    is_plane: p.is_plane ?? 0,
    is_hotel: p.is_hotel ?? 0,
    state: p.state ?? 'unpaid',
    created_at: p.created_at ?? worldNow(db),
  };
  // Column names and their @ parameters both come from the keys of row, so they cannot drift
  // apart, and extra properties on p never reach the SQL.
  const columns = Object.keys(row);
  const result = db
    .prepare(`INSERT INTO parties (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    .run(row);
  // better-sqlite3 types the row id as number or bigint; callers want a plain number.
  return Number(result.lastInsertRowid);
}

export type EnrollmentState = 'unpaid' | 'signup' | 'invite' | 'arrive' | 'declined';

export type NewEnrollment = {
  party_id: number;
  user_id: number;
  state: EnrollmentState;
  arrive_time_text?: string;
  phone?: string;
  is_gift?: number;
  is_car?: number;
  is_plane?: number;
  is_hotel?: number;
  content?: string;
  fee_cents?: number;
  created_at?: string;
};

/** Stores a sign-up, or a directed invitation's answer. */
/** New details for a sign-up that is not paid yet; the id stays, so its order stays with it. */
export function updateUnpaidEnrollment(
  db: Database,
  id: number,
  e: Pick<NewEnrollment, 'arrive_time_text' | 'phone' | 'is_gift' | 'is_car' | 'is_plane' | 'is_hotel' | 'content' | 'fee_cents'>,
): number {
  // The state condition keeps a paid sign-up as it was. Omitted details are reset to '' or 0, not
  // kept, so pass the full set.
  prepared(
    db,
    `UPDATE party_enrollments SET arrive_time_text = @arrive_time_text, phone = @phone, is_gift = @is_gift, is_car = @is_car,
       is_plane = @is_plane, is_hotel = @is_hotel, content = @content, fee_cents = @fee_cents
     WHERE id = @id AND state = 'unpaid'`,
  ).run({
    id,
    arrive_time_text: e.arrive_time_text ?? '',
    phone: e.phone ?? '',
    is_gift: e.is_gift ?? 0,
    is_car: e.is_car ?? 0,
    is_plane: e.is_plane ?? 0,
    is_hotel: e.is_hotel ?? 0,
    content: e.content ?? '',
    fee_cents: e.fee_cents ?? 0,
  });
  return id;
}

/**
 * The state is required: 'declined' records a refusal and holds no place, while 'invite' records
 * an acceptance and does.
 */
export function insertEnrollment(db: Database, e: NewEnrollment): number {
  const result = prepared(
    db,
    `INSERT INTO party_enrollments (party_id, user_id, state, arrive_time_text, phone, is_gift, is_car, is_plane, is_hotel, content, fee_cents, created_at)
     VALUES (@party_id, @user_id, @state, @arrive_time_text, @phone, @is_gift, @is_car, @is_plane, @is_hotel, @content, @fee_cents, @created_at)`,
  ).run({
    party_id: e.party_id,
    user_id: e.user_id,
    state: e.state,
    arrive_time_text: e.arrive_time_text ?? '',
    phone: e.phone ?? '',
    is_gift: e.is_gift ?? 0,
    is_car: e.is_car ?? 0,
    is_plane: e.is_plane ?? 0,
    is_hotel: e.is_hotel ?? 0,
    content: e.content ?? '',
    fee_cents: e.fee_cents ?? 0,
    created_at: e.created_at ?? worldNow(db),
  });
  return Number(result.lastInsertRowid);
}

/** Stores a look bought at a publisher's homepage; it counts once its order is paid. */
export function insertUncover(db: Database, u: { user_id: number; target_id: number; party_id: number; created_at?: string }): number {
  const result = prepared(db, 'INSERT INTO party_uncovers (user_id, target_id, party_id, created_at) VALUES (?, ?, ?, ?)').run(
    u.user_id,
    u.target_id,
    u.party_id,
    u.created_at ?? worldNow(db),
  );
  return Number(result.lastInsertRowid);
}
