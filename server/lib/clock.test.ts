/*
 * Checks that party status, enrolment and stored dates follow the world clock, both when it is set
 * and when it falls back to machine time. The tests share one harness, so those that move the
 * clock apply the demo scenario again before they end. A test that skipped this would pass its
 * date on to the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { PARTY, poster, SIGN_UP } from '../test/partyKit.ts';
import { setWorldNow, worldNow } from './clock.ts';

describe('the world clock', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('stands at the time the scenario set, and moves only when set', async () => {
    expect(worldNow(h.db)).toBe('2026-12-20 10:00:00');
    const post = poster(h);
    const token = h.tokenFor('demo');
    expect((await post('/api/party/partydescs', { id: PARTY.freeBeer }, token)).data.party.status_name).toBe('报名中');

    // party 4 starts 2026-12-27 20:00
    setWorldNow(h.db, '2026-12-27 20:00:00');
    // The clock stands exactly at the start time, and `hasStarted` compares with <=, so the party
    // counts as begun in that very minute.
    expect((await post('/api/party/partydescs', { id: PARTY.freeBeer }, token)).data.party.status_name).toBe('已结束');
    expect(await post('/api/party/enroll', { party_id: PARTY.freeBeer, ...SIGN_UP }, token)).toMatchObject({
      status: 0,
      msg: '该聚会已开始，无法报名',
    });

    applyScenario(h.db, 'demo');
    expect(worldNow(h.db)).toBe('2026-12-20 10:00:00');
  });

  it('dates what happens by the world, not by the machine', async () => {
    setWorldNow(h.db, '2026-12-21 09:15:00');
    const post = poster(h);
    const token = h.tokenFor('demo');
    const reply = await post('/api/party/enroll', { party_id: PARTY.freeBeer, ...SIGN_UP }, token);
    expect(reply.status).toBe(1);
    // Reads the row directly, since the stored date is what must match the clock.
    const created = h.db.prepare('SELECT created_at FROM party_enrollments WHERE id = ?').pluck().get(reply.data.id);
    expect(created).toBe('2026-12-21 09:15:00');
    applyScenario(h.db, 'demo');
  });

  it('without a set time runs on the machine in China time, and the square follows it without a write', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work in the server can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // With the row gone, `worldNow` falls back to machine time plus eight hours.
      h.db.prepare('DELETE FROM world_clock').run();
      const status = async () =>
        ((await poster(h)('/api/party/party', { page: 1, type: 1, city: '西安' })).data as { id: number; status_name: string }[]).find(
          (c) => c.id === PARTY.freeBeer,
        )?.status_name;
      vi.setSystemTime(new Date('2026-12-27T11:59:00Z')); // 19:59 in China; party 4 starts at 20:00
      expect(worldNow(h.db)).toBe('2026-12-27 19:59:00');
      expect(await status()).toBe('报名中');
      vi.setSystemTime(new Date('2026-12-27T12:00:00Z'));
      // 12:00 UTC is 20:00 in China. Nothing was written between the two calls, so the status must
      // be worked out on reading.
      expect(await status()).toBe('已结束');
    } finally {
      // Runs even when an expectation fails, so the fake date and the missing clock row do not
      // reach later tests.
      vi.useRealTimers();
      applyScenario(h.db, 'demo');
    }
  });

  // These lack the time part, use a T as separator, or are no date at all; the pattern rejects
  // them before anything is stored.
  it.each(['2026-12-20', '2026-12-20T10:00:00', 'tomorrow'])('refuses %j as a time', (text) => {
    expect(() => setWorldNow(h.db, text)).toThrow();
  });
});
