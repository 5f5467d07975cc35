/*
 * Checks the status a party shows against a table of situations. Each case creates its own
 * publisher, party and sign-ups, then reads the status twice: straight from statusName at a fixed
 * time, and through the party list route. Both must give the same text, since the list and the
 * detail have to agree. The cases share one database, so parties from earlier cases are still
 * there when a later one runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../accounts/userRows.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { poster } from '../test/partyKit.ts';
import { statusName } from './status.ts';
import { insertEnrollment, insertParty, type EnrollmentState, type NewParty } from './store.ts';

/**
 * The first case starts at this very minute, 10:00, and expects 已结束: the comparison is <=, so a
 * party has ended from its starting minute on.
 */
const NOW = '2026-12-20 10:00:00';

type Case = {
  name: string;
  party: Partial<NewParty>;
  /** sign-ups by gender (1 man, 2 woman) and state */
  joined?: [1 | 2, EnrollmentState][];
  /** the invitee's answer to a directed invitation */
  answer?: EnrollmentState;
  status: string;
};

/**
 * With nan_number 0 and nv_number 2 the split sum is 2, so the split rule applies; zero men needed
 * is met at once and the women decide.
 */
const CASES: Case[] = [
  { name: 'a started party', party: { start_time: '2026-12-20 10:00' }, status: '已结束' },
  { name: 'a started full party', party: { start_time: '2026-12-19 18:00', people_number: 1 }, joined: [[1, 'signup']], status: '已结束' },
  { name: 'an unanswered invitation', party: { type: 2 }, status: '待回复' },
  { name: 'an accepted invitation', party: { type: 2 }, answer: 'invite', status: '已接受' },
  { name: 'a declined invitation', party: { type: 2 }, answer: 'declined', status: '已拒绝' },
  { name: 'one of two split places taken', party: { nan_number: 1, nv_number: 1 }, joined: [[1, 'signup']], status: '报名中' },
  { name: 'both split places taken', party: { nan_number: 1, nv_number: 1 }, joined: [[1, 'signup'], [2, 'arrive']], status: '已满员' },
  { name: 'women only, all taken', party: { nan_number: 0, nv_number: 2 }, joined: [[2, 'invite'], [2, 'signup']], status: '已满员' },
  { name: 'women only, none taken', party: { nan_number: 0, nv_number: 2 }, status: '报名中' },
  { name: 'a head count reached', party: { people_number: 2 }, joined: [[1, 'signup'], [2, 'signup']], status: '已满员' },
  { name: 'unpaid and declined sign-ups hold no place', party: { people_number: 2 }, joined: [[1, 'signup'], [2, 'unpaid'], [1, 'declined']], status: '报名中' },
  { name: 'no limit at all', party: {}, joined: [[1, 'signup'], [2, 'signup']], status: '报名中' },
];

describe('party status', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ scenario: 'empty' });
  });
  afterAll(() => h.close());

  it.each(CASES)('$name: $status, on the square and in the detail alike', async ({ party, joined = [], answer, status }) => {
    const publisher = createUser(h.db, { gender: 1, nickname: '发起人' });
    const invitee = party.type === 2 ? createUser(h.db, { gender: 2, nickname: '受邀人' }) : undefined;
    // The spread sits after the defaults, so a case can override start_time; invitee_id and
    // created_at come after it and win.
    const id = insertParty(h.db, {
      user_id: publisher, party_type: 1, category: '美食', title: '测试', city: '西安市', start_time: '2026-12-28 19:00', state: 'published',
      ...party, invitee_id: invitee ?? null, created_at: '2026-12-20 09:00:00',
    });
    // Each sign-up gets a new user because the status counts places by the gender stored on the
    // user.
    for (const [gender, state] of joined) insertEnrollment(h.db, { party_id: id, user_id: createUser(h.db, { gender }), state });
    if (invitee !== undefined && answer !== undefined) insertEnrollment(h.db, { party_id: id, user_id: invitee, state: answer });

    expect(statusName(h.db, id, NOW)).toBe(status);
    // Only page 1 is read, and it holds 10 rows, so the new party has to sort among the first
    // ones.
    const list = (await poster(h)('/api/party/party', { page: 1 })).data as { id: number; status_name: string }[];
    expect(list.find((p) => p.id === id)?.status_name).toBe(status);
  });
});
