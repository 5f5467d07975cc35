/*
 * Checks the tile and landmark routes through inject, which needs no listening port, and calls
 * renderTile directly to compare what is drawn at two zooms.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { renderTile } from './tiles.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h.close());

// the tile holding Xi'an's bell tower at zoom 17
const XIAN_17 = { z: 17, x: 105181, y: 52906 };

describe('map tiles', () => {
  it('serves a street tile as SVG, the same every time, cached', async () => {
    const url = `/tiles/${XIAN_17.z}/${XIAN_17.x}/${XIAN_17.y}.svg`;
    const first = await h.app.inject({ method: 'GET', url });
    const again = await h.app.inject({ method: 'GET', url });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toContain('image/svg+xml');
    expect(first.headers['cache-control']).toContain('max-age');
    // The route marks tiles immutable for browsers, so one address has to give the same drawing
    // each time.
    expect(first.body).toBe(again.body);
    expect(first.body).toMatch(/^<svg [^>]*width="256"/);
    expect(first.body).toContain('stroke="#ffffff"');
  });

  it('shows streets close up and only avenues from afar', () => {
    // Each zoom step out halves x and y, so 105181 and 52906 become 52590 and 26453 for the bell
    // tower. At zoom 12 its x is 3286, so the far tile is the next one east.
    const close = renderTile(16, 52590, 26453);
    const far = renderTile(12, 3287, 1653);
    expect(close).toContain('#ffffff');
    expect(far).not.toContain('stroke="#ffffff"');
    expect(far).toContain('#fde39a');
  });

  // Zoom 3 has columns 0 to 7, so 8 is one too many; the other rows break the extension, the
  // highest zoom, the digits and the sign.
  it.each(['/tiles/17/1/2.png', '/tiles/3/8/1.svg', '/tiles/19/0/0.svg', '/tiles/a/0/0.svg', '/tiles/1/-1/0.svg'])('answers 404 for %s', async (url) => {
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('lists the landmarks the map shows', async () => {
    const reply = await h.app.inject({ method: 'GET', url: '/tiles/pois.json' });
    expect(reply.json()).toContainEqual({ name: '钟楼', lat: 34.26143, lng: 108.94772 });
  });
});
