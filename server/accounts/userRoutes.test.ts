// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNotification } from '../messages/notifications.ts';
import { findUserId } from './users.ts';
import { startHarness, type Harness } from '../test/harness.ts';

/**
 * The harness and its database are shared by the whole file. Notifications made in the last test
 * stay there, so the test with the plain seeded counts has to run before it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Sends no body, just the token header and a host that matches the origin expected in the address
 * checks.
 */
const post = (url: string, token: string) => h.app.inject({ method: 'POST', url, headers: { token, host: 'dev.test:8080' } });

describe('getUserInfo', () => {
  it('returns the demo user record with the caller token and absolute picture addresses', async () => {
    const token = h.tokenFor('demo');
    const body = (await post('/api/user/index', token)).json();
    expect(body.status).toBe(1);
    // toMatchObject ignores fields not named here. The token must be the very one sent, since the
    // route adds it to the record.
    expect(body.data).toMatchObject({
      token,
      nickname: '糖糖',
      gender: 2,
      birthday: '1998-06-18',
      mobile: '13800138000',
      is_real: 1,
      audit_video_status: 2,
      money: '268.00',
      count_little: 1,
      is_improve: 0,
    });
    expect(body.data.avatar).toMatch(/^http:\/\/dev\.test:8080\/demo\/.+\.svg$/);
    expect(body.data.label.length).toBeGreaterThan(0);
    expect(body.data.local.every((u: string) => u.startsWith('http://dev.test:8080/flags/'))).toBe(true);
    expect(body.data.album).toHaveLength(3);
    // Type 2 is a photo. Its empty thum must come back empty, not as a bare origin.
    expect(body.data.album[0]).toEqual({ name: expect.stringMatching(/^http:\/\/dev\.test:8080\//), type: 2, thum: '', is_zhan: 0 });
  });

  it('carries every field the client reads, with its type', async () => {
    const { data } = (await post('/api/user/index', h.tokenFor('demo'))).json();
    // typeof null is 'object', so birthday passes as a string just because the demo user has one;
    // newbie's is null.
    const types: Record<string, string> = {
      id: 'number', token: 'string', nickname: 'string', avatar: 'string', gender: 'number', mobile: 'string',
      is_real: 'number', is_wx: 'number', is_open: 'number', ys_text: 'string', is_on_line: 'number', money: 'string',
      count_little: 'number', is_new: 'number', is_improve: 'number', audit_video_status: 'number',
      audit_video_memo: 'string', constellation: 'string', bio: 'string', height: 'number', weight: 'number',
      three: 'string', birthday: 'string',
    };
    // The second argument names the field in the failure message.
    for (const [field, type] of Object.entries(types)) expect(typeof data[field], field).toBe(type);
    // typeof gives 'object' for an array, so the lists need a check of their own.
    for (const field of ['local', 'label', 'album']) expect(Array.isArray(data[field]), field).toBe(true);
  });

  // The review states are 0 for nothing submitted, 1 for under review and -1 for refused. A user
  // without a birthday gets is_improve 1 from createUser unless the caller sets it.
  it.each([
    ['newbie', { birthday: null, is_improve: 1, gender: 0 }],
    ['unverified', { audit_video_status: 0 }],
    ['reviewing', { audit_video_status: 1 }],
    ['kele', { audit_video_status: -1 }],
  ])('seeded user %s has the state the journeys rely on', async (handle, expected) => {
    const { data } = (await post('/api/user/index', h.tokenFor(handle))).json();
    expect(data).toMatchObject(expected);
  });
});

describe('getMessageList', () => {
  it('counts the demo user unread party and find messages', async () => {
    const body = (await post('/api/index/indexnavig', h.tokenFor('demo'))).json();
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({ party: 3, find: 2 });
  });

  it('counts only unread entries of the caller', async () => {
    const demo = findUserId(h.db, 'demo') ?? 0;
    const other = findUserId(h.db, 'linsen') ?? 0;
    // One unread entry for another user, one unread comment for demo, and one party entry that
    // demo has already read.
    createNotification(h.db, other, { kind: 'party' });
    createNotification(h.db, demo, { kind: 'comment' });
    createNotification(h.db, demo, { kind: 'party', is_read: 1 });
    const demoCounts = (await post('/api/index/indexnavig', h.tokenFor('demo'))).json().data;
    // The new comment counts under comment and also lifts find from 2 to 3. Party stays at 3,
    // because one new party entry is read and the other belongs to linsen.
    expect(demoCounts).toMatchObject({ party: 3, find: 3, comment: 1 });
    const otherCounts = (await post('/api/index/indexnavig', h.tokenFor('linsen'))).json().data;
    expect(otherCounts).toMatchObject({ party: 1, find: 0 });
  });
});
