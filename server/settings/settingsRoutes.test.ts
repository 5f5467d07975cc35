// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { recordPolicyChange } from './policies.ts';
import { postForm, startHarness, type FormFields, type Harness } from '../test/harness.ts';

let h: Harness;
// The first test starts the harness; later ones reapply the demo scenario to the same database, so
// changes made by one test don't carry into the next.
beforeEach(async () => {
  if (h) applyScenario(h.db, 'demo');
  else h = await startHarness({ dev: true });
});
afterAll(() => h.close());

/**
 * The default token is worked out at each call, so it is requested after the scenario has been
 * applied.
 */
const asDemo = (path: string, fields: FormFields = {}, token = h.tokenFor('demo')) => postForm(h.app, path, fields, token);
type Prefs = { xt: { new_news: number }; label: Array<{ id: number; name: string; is_open: number }> };

describe('push preferences', () => {
  it('toggle on the backend and stay toggled', async () => {
    const before = (await asDemo('/api/user/pushlist')).data as Prefs;
    expect(before.xt.new_news).toBe(1);
    expect(before.label.filter((l) => l.is_open === 1).map((l) => l.name)).toEqual(['美食', '户外']);
    await asDemo('/api/user/shockpush', { type: 'new_news' });
    await asDemo('/api/user/messagepush', { id: 1 });
    await asDemo('/api/user/messagepush', { id: 2 });
    const after = (await asDemo('/api/user/pushlist')).data as Prefs;
    expect(after.xt.new_news).toBe(0);
    // Toggling types 1 and 2 turns 美食 off and KTV on, while 户外, left alone, stays on.
    expect(after.label.filter((l) => l.is_open === 1).map((l) => l.name)).toEqual(['KTV', '户外']);
    // Id 21 passes the route's minimum of 1, so this refusal comes from the lookup of the party
    // type.
    expect(await asDemo('/api/user/messagepush', { id: 21 })).toMatchObject({ status: 0, msg: '聚会类型不存在' });
    expect(await asDemo('/api/user/shockpush', { type: 'other' })).toMatchObject({ status: 0 });
  });
});

describe('state, sign-out and the about data', () => {
  it('switches to invisible', async () => {
    await asDemo('/api/user/switchisopenzd', { is_open: 0 });
    expect(((await asDemo('/api/user/index')).data as { is_open: number }).is_open).toBe(0);
    // The field accepts 0 or 1, so 2 is refused.
    expect(await asDemo('/api/user/switchisopenzd', { is_open: 2 })).toMatchObject({ status: 0 });
  });

  it('counts an unread privacy change until the text is read', async () => {
    expect((await asDemo('/api/index/configinfo')).data).toMatchObject({ privacy_age: 0, recharge_age_count: 0 });
    recordPolicyChange(h.db, 'privacy');
    expect((await asDemo('/api/index/configinfo')).data).toMatchObject({ user_age: 0, privacy_age: 1, withdraw_age: 0, recharge_age_count: 0 });
    // Type 4 maps to the privacy policy, so fetching this text should bring the count from 1 back
    // to 0.
    await asDemo('/api/index/configinfodesc', { type: 4 });
    expect((await asDemo('/api/index/configinfo')).data).toMatchObject({ privacy_age: 0, recharge_age_count: 0 });
  });

  it('signing out ends that token', async () => {
    // Held in a variable so that both requests carry the same token: the first ends it, and the
    // second must then get status 1001.
    const token = h.tokenFor('demo');
    expect((await asDemo('/api/user/unbound', {}, token)).status).toBe(1);
    expect((await asDemo('/api/user/index', {}, token)).status).toBe(1001);
  });
});
