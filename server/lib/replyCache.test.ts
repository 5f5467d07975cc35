/*
 * Shows that kept replies never outlive a change. The first suite asks the app's routes before and
 * after writing to its database; the second calls keptReply directly with two connections to one
 * file and counts the builds. The first suite shares one harness, so each test that writes ends by
 * applying the demo scenario again for the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUser } from '../accounts/userRows.ts';
import { insertEnrollment, insertParty } from '../party/store.ts';
import { applyScenario } from '../scenarios/scenarios.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { PARTY, poster } from '../test/partyKit.ts';
import { setWorldNow } from './clock.ts';
import { keptReply } from './replyCache.ts';

type Card = { id: number; status_name: string };

describe('kept square replies follow every change', () => {
  let h: Harness;
  const list = async (payload: Record<string, unknown> = { page: 1 }) => (await poster(h)('/api/party/party', payload)).data as Card[];
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('a newly published party leads the list at once', async () => {
    // Asking first leaves a reply in the cache; without it the second request would be built fresh
    // and prove nothing.
    const before = await list();
    const id = insertParty(h.db, {
      user_id: 1, party_type: 1, category: '美食', title: '刚发布', city: '西安市', start_time: '2026-12-30 19:00', state: 'published',
      created_at: '2026-12-20 09:59:00',
    });
    const after = await list();
    expect(after[0]?.id).toBe(id);
    // The other rows keep their order and move down one place, so the last row of a full page
    // drops off.
    expect(after.slice(1)).toEqual(before.slice(0, 9));
    applyScenario(h.db, 'demo');
  });

  it('a place taken, a gender changed and the clock moved show on the next request', async () => {
    const status = async () => (await list({ page: 1, type: 2 })).find((c) => c.id === PARTY.demoHike)?.status_name;
    expect(await status()).toBe('报名中');
    // demo's hike takes three men and three women; linsen and qingtian hold one place each
    const join = (gender: 1 | 2) => {
      const user = createUser(h.db, { gender });
      insertEnrollment(h.db, { party_id: PARTY.demoHike, user_id: user, state: 'signup' });
      return user;
    };
    join(1);
    join(1);
    join(2);
    // Three men and two women now hold places. A fourth man cannot fill the third woman's place,
    // so sign-up stays open.
    const fourthMan = join(1);
    expect(await status()).toBe('报名中');
    // Counting the fourth man as a woman makes three and three, which fills the party. Only the
    // users table changes here, so the reply must follow more than enrolments.
    h.db.prepare('UPDATE users SET gender = 2 WHERE id = ?').run(fourthMan);
    expect(await status()).toBe('已满员');
    setWorldNow(h.db, '2026-12-26 08:30:00');
    expect(await status()).toBe('已结束');
    applyScenario(h.db, 'demo');
    expect(await status()).toBe('报名中');
  });

  it('the ticker shows a new notice at once', async () => {
    const ticker = async () => (await poster(h)('/api/common/overall', { page: 1 })).data as { content: string }[];
    // The answer is not used; the call makes sure an older ticker reply is kept before the notice
    // goes in.
    await ticker();
    h.db.prepare("INSERT INTO party_notices (party_id, user_id, content, created_at) VALUES (4, 1, '刚刚的消息', '2026-12-20 10:00:01')").run();
    expect((await ticker())[0]?.content).toBe('刚刚的消息');
    applyScenario(h.db, 'demo');
  });

  it('keeps a reply per request: another filter or page is its own reply', async () => {
    const post = poster(h);
    const chengdu = await post('/api/party/party', { page: 1, city: '成都' });
    const second = await post('/api/party/party', { page: 2, city: '成都' });
    const food = await post('/api/party/party', { page: 1, city: '成都', matters: '美食' });
    // If page or filter were left out of the key, these requests would get the first reply back
    // and compare equal.
    expect(second.data).not.toEqual(chengdu.data);
    expect(food.data).not.toEqual(chengdu.data);
  });
});

describe('a kept reply and other connections', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tandimo-kept-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is made again after another connection commits, and not before', () => {
    const file = join(dir, 'kept.sqlite');
    // The database has to be a file, since two ':memory:' connections would each see a database of
    // their own.
    const db = new BetterSqlite3(file);
    const writer = new BetterSqlite3(file);
    db.exec('CREATE TABLE t (n INTEGER)');
    let builds = 0;
    // The comma expression counts the build, then returns the row count, which keptReply
    // serialises to text such as '0'.
    const read = () => keptReply(db, 'k', () => (builds++, db.prepare('SELECT COUNT(*) FROM t').pluck().get()));
    expect(read()).toBe('0');
    expect(read()).toBe('0');
    expect(builds).toBe(1);
    writer.prepare('INSERT INTO t VALUES (1)').run();
    // The writer's insert does not move total_changes() on db, so this rebuild rests on
    // data_version alone.
    expect(read()).toBe('1');
    expect(builds).toBe(2);
    // Both connections close before afterAll removes the directory holding their file.
    writer.close();
    db.close();
  });
});
