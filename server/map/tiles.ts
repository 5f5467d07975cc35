// A street map of our own, drawn tile by tile from a made-up city layout: a grid of streets with wider
// avenues, parks, lakes and a river. The same layout covers the whole world, so every demo city (and any
// other place) shows streets at any zoom without a map provider. Tiles are standard Web Mercator z/x/y.

export const TILE = 256;
/** the layout is laid out in pixels of zoom 18 (about 0.5 m each at Xi'an's latitude) */
const BASE_ZOOM = 18;
const STREET = 320;
const AVENUE_EVERY = 5;
const BLOCK = STREET * AVENUE_EVERY;
const RIVER_BAND = 40000;
/** drawn widths in screen pixels by zoom, as street maps draw them (not to scale) */
const STREET_WIDTH: Readonly<Record<number, number>> = { 14: 1.5, 15: 2.5, 16: 4, 17: 7, 18: 11 };
const AVENUE_WIDTH: Readonly<Record<number, number>> = { 11: 1.5, 12: 2, 13: 3, 14: 4, 15: 6, 16: 8, 17: 12, 18: 16 };

const COLOURS = {
  land: '#eeeae2',
  building: '#ddd6ca',
  park: '#cfe8b4',
  water: '#a9d3e3',
  street: '#ffffff',
  streetCasing: '#cbc3b5',
  avenue: '#fde39a',
  avenueCasing: '#eec767',
};

/** a well-mixed number in [0, 1) for integer inputs */
function hash(a: number, b: number, salt: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f) ^ Math.imul(salt, 0x165667b1);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  h = Math.imul(h, 0x297a2d39);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

/** where street k runs: streets wander a little, avenues (every fifth) run true */
function streetAt(k: number, axis: number): number {
  if (k % AVENUE_EVERY === 0) return k * STREET;
  return k * STREET + Math.round((hash(k, axis, 7) - 0.5) * 140);
}

function riverY(x: number, band: number): number {
  const base = band * RIVER_BAND + RIVER_BAND * (0.3 + 0.4 * hash(band, 0, 11));
  return base + Math.sin(x / 5200 + band) * 1800 + Math.sin(x / 1900) * 420;
}

const round = (n: number) => Math.round(n * 10) / 10;

export function isTile(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || !Number.isInteger(x) || !Number.isInteger(y) || z < 0 || z > BASE_ZOOM) return false;
  const n = 2 ** z;
  return x >= 0 && y >= 0 && x < n && y < n;
}

export function renderTile(z: number, x: number, y: number): string {
  const scale = 2 ** (BASE_ZOOM - z);
  const x0 = x * TILE * scale;
  const y0 = y * TILE * scale;
  const span = TILE * scale;
  const px = (v: number) => round((v - x0) / scale);
  const py = (v: number) => round((v - y0) / scale);
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.land}"/>`];

  // blocks: parks and lakes on a few, buildings on the rest once close enough to see them
  const b0 = Math.floor(x0 / BLOCK) - 1;
  const b1 = Math.floor((x0 + span) / BLOCK) + 1;
  const c0 = Math.floor(y0 / BLOCK) - 1;
  const c1 = Math.floor((y0 + span) / BLOCK) + 1;
  if ((b1 - b0) * (c1 - c0) <= 400) {
    for (let i = b0; i <= b1; i += 1) {
      for (let j = c0; j <= c1; j += 1) {
        const r = hash(i, j, 29);
        const left = i * BLOCK + 80;
        const top = j * BLOCK + 80;
        const size = BLOCK - 160;
        if (r < 0.06) {
          parts.push(`<rect x="${px(left)}" y="${py(top)}" width="${round(size / scale)}" height="${round(size / scale)}" rx="${round(60 / scale)}" fill="${COLOURS.park}"/>`);
        } else if (r < 0.08) {
          parts.push(`<rect x="${px(left)}" y="${py(top)}" width="${round(size / scale)}" height="${round(size / scale)}" fill="${COLOURS.park}"/>`);
          parts.push(`<ellipse cx="${px(left + size / 2)}" cy="${py(top + size / 2)}" rx="${round((size * 0.36) / scale)}" ry="${round((size * 0.26) / scale)}" fill="${COLOURS.water}"/>`);
        }
      }
    }
  }
  if (z >= 16) {
    const s0 = Math.floor(x0 / STREET) - 1;
    const s1 = Math.floor((x0 + span) / STREET) + 1;
    const t0 = Math.floor(y0 / STREET) - 1;
    const t1 = Math.floor((y0 + span) / STREET) + 1;
    for (let i = s0; i <= s1; i += 1) {
      for (let j = t0; j <= t1; j += 1) {
        if (hash(Math.floor(i / AVENUE_EVERY), Math.floor(j / AVENUE_EVERY), 29) < 0.08) continue;
        const left = streetAt(i, 0) + 40;
        const right = streetAt(i + 1, 0) - 40;
        const top = streetAt(j, 1) + 40;
        const bottom = streetAt(j + 1, 1) - 40;
        const split = hash(i, j, 5) < 0.5;
        const mid = split ? (left + right) / 2 : (top + bottom) / 2;
        const rects = split
          ? [[left, top, mid - 20 - left, bottom - top], [mid + 20, top, right - mid - 20, bottom - top]]
          : [[left, top, right - left, mid - 20 - top], [left, mid + 20, right - left, bottom - mid - 20]];
        for (const [rx, ry, w, h] of rects) {
          if ((w ?? 0) > 0 && (h ?? 0) > 0) {
            parts.push(`<rect x="${px(rx ?? 0)}" y="${py(ry ?? 0)}" width="${round((w ?? 0) / scale)}" height="${round((h ?? 0) / scale)}" fill="${COLOURS.building}"/>`);
          }
        }
      }
    }
  }

  // the river of each band that reaches this tile
  for (let band = Math.floor(y0 / RIVER_BAND) - 1; band <= Math.floor((y0 + span) / RIVER_BAND) + 1; band += 1) {
    const points: string[] = [];
    for (let sx = -16; sx <= TILE + 16; sx += 8) {
      const wx = x0 + sx * scale;
      points.push(`${round(sx)},${py(riverY(wx, band))}`);
    }
    parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${COLOURS.water}" stroke-width="${round(Math.max(2, 240 / scale))}" stroke-linejoin="round"/>`);
  }

  // streets below, avenues on top; each with a darker casing
  const lines = (every: number, width: number, casing: string, fill: string) => {
    const k0 = Math.floor(x0 / STREET) - 1;
    const k1 = Math.floor((x0 + span) / STREET) + 1;
    const l0 = Math.floor(y0 / STREET) - 1;
    const l1 = Math.floor((y0 + span) / STREET) + 1;
    const d: string[] = [];
    for (let k = k0; k <= k1; k += 1) if (k % every === 0) d.push(`M${px(streetAt(k, 0))} -4V${TILE + 4}`);
    for (let l = l0; l <= l1; l += 1) if (l % every === 0) d.push(`M-4 ${py(streetAt(l, 1))}H${TILE + 4}`);
    if (d.length === 0 || d.length > 600) return;
    const path = d.join('');
    parts.push(`<path d="${path}" stroke="${casing}" stroke-width="${round(width + 2)}" fill="none"/>`);
    parts.push(`<path d="${path}" stroke="${fill}" stroke-width="${round(width)}" fill="none"/>`);
  };
  if (z >= 14) lines(1, STREET_WIDTH[z] ?? 11, COLOURS.streetCasing, COLOURS.street);
  if (z >= 11) lines(AVENUE_EVERY, AVENUE_WIDTH[z] ?? 16, COLOURS.avenueCasing, COLOURS.avenue);
  else if (z >= 8) lines(AVENUE_EVERY * 8, 2, COLOURS.avenueCasing, COLOURS.avenue);

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}" shape-rendering="geometricPrecision">${parts.join('')}</svg>`;
}
