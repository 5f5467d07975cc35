// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

describe('version file', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ dev: true });
  });
  afterAll(() => h.close());

  // Checks the no-store header on each read, so every test that uses this helper covers it too.
  const versionFile = async () => {
    const res = await h.app.inject({ method: 'GET', url: '/app/version.json' });
    expect(res.headers['cache-control']).toBe('no-store');
    return res.json();
  };
  // Returns the parsed reply, not the raw response: status 1 means published, 0 refused with a
  // msg.
  const release = (payload: Record<string, unknown>) =>
    h.app.inject({ method: 'POST', url: '/dev/release', payload, remoteAddress: '127.0.0.1' }).then((r) => r.json());

  it('announces the shipped release until a newer one is published, and a reset forgets it', async () => {
    expect(await versionFile()).toMatchObject({ version: '1.0.5', code: 105 });
    expect((await release({ version: '1.0.6', code: 106, note: '新增视频滤镜' })).status).toBe(1);
    // toEqual allows no other fields, and the url left out of the request must come back as an
    // empty string.
    expect(await versionFile()).toEqual({ version: '1.0.6', code: 106, note: '新增视频滤镜', url: '' });
    // The reset clears the published release, so the file falls back to the built-in code 105.
    await h.app.inject({ method: 'POST', url: '/dev/reset', payload: { scenario: 'demo' }, remoteAddress: '127.0.0.1' });
    expect(await versionFile()).toMatchObject({ code: 105 });
  });

  it.each([
    [{ version: '1.0.7', code: 0 }, '版本代码超出范围'],
    [{ version: '1.0.7', code: 'abc' }, '版本代码格式有误'],
    [{ code: 107 }, '请填写版本号'],
  ])('refuses %j and keeps the file', async (payload, msg) => {
    // Comparing with a fresh read keeps these rows independent of whichever release the test above
    // left behind.
    const before = await versionFile();
    expect(await release(payload)).toMatchObject({ status: 0, msg });
    expect(await versionFile()).toEqual(before);
  });
});
