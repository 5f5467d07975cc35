// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

// These tests read avatar addresses from the seeded users table and fetch them through the app, so
// the seed's paths and the avatar route are checked against each other.
describe('demo avatars', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('gives every seeded person a face of their own, served as an SVG picture', async () => {
    const avatars = h.db.prepare("SELECT avatar FROM users WHERE nickname <> '' AND avatar <> ''").pluck().all() as string[];
    expect(avatars.length).toBeGreaterThan(10);
    // A Set drops equal strings, so equal sizes mean no two people share an address.
    expect(new Set(avatars).size).toBe(avatars.length);
    const bodies = new Set<string>();
    for (const path of avatars) {
      const res = await h.app.inject({ url: path });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      expect(res.body).toMatch(/^<svg/);
      bodies.add(res.body);
    }
    // Different addresses could still draw the same picture, so the SVG texts have to be distinct
    // as well.
    expect(bodies.size).toBe(avatars.length);
  });

  it('draws the same face for the same person every time', async () => {
    const a = await h.app.inject({ url: '/demo/avatars/demo-f.svg' });
    const b = await h.app.inject({ url: '/demo/avatars/demo-f.svg' });
    expect(a.body).toBe(b.body);
  });

  // These lack a gender suffix, use capitals, name a gender other than f or m, or hide a slash as
  // %2F.
  it.each(['/demo/avatars/demo.svg', '/demo/avatars/DEMO-f.svg', '/demo/avatars/demo-x.svg', '/demo/avatars/..%2Fapp-f.svg'])(
    '%s is not a picture',
    async (url) => {
      expect((await h.app.inject({ url })).statusCode).toBe(404);
    },
  );
});
