// A small street map drawn for a place, without tiles: the same place always gets the same streets.

/** a repeatable sequence of fractions from a seed (a linear congruential generator) */
function sequence(seed: number): () => number {
  let state = Math.abs(Math.floor(seed)) % 2147483647 || 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

export const MAP_WIDTH = 320;
export const MAP_HEIGHT = 180;

/** the SVG text of the map; the pin stands in the middle. Only numbers go into it, never text from outside. */
export function staticMapSvg(latitude: number, longitude: number): string {
  const next = sequence(Math.round(latitude * 1e4) * 31 + Math.round(longitude * 1e4));
  const w = MAP_WIDTH;
  const h = MAP_HEIGHT;
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#f3efe6"/>`];

  const parkX = Math.round(next() * 140 + 10);
  const parkY = Math.round(next() * 70 + 10);
  parts.push(`<rect x="${parkX}" y="${parkY}" width="${Math.round(next() * 50 + 50)}" height="${Math.round(next() * 30 + 34)}" rx="10" fill="#cfe8c6"/>`);

  const riverY = Math.round(next() * 50 + 110);
  parts.push(
    `<path d="M-10 ${riverY} C ${w * 0.3} ${riverY - 40}, ${w * 0.6} ${riverY + 40}, ${w + 10} ${riverY - 10}" fill="none" stroke="#a9d3f5" stroke-width="16"/>`,
  );

  const angle = Math.round(next() * 24 - 12);
  const streets: string[] = [];
  for (let x = -40 + Math.round(next() * 30); x < w + 40; x += 34 + Math.round(next() * 18)) {
    streets.push(`<line x1="${x}" y1="-40" x2="${x}" y2="${h + 40}"/>`);
  }
  for (let y = -20 + Math.round(next() * 20); y < h + 40; y += 30 + Math.round(next() * 16)) {
    streets.push(`<line x1="-40" y1="${y}" x2="${w + 40}" y2="${y}"/>`);
  }
  parts.push(`<g transform="rotate(${angle} ${w / 2} ${h / 2})" stroke="#fff" stroke-width="5">${streets.join('')}</g>`);
  // two main roads meeting near the place
  parts.push(
    `<g stroke="#ffe29a" stroke-width="10" stroke-linecap="round"><line x1="-10" y1="${h / 2 + 14}" x2="${w + 10}" y2="${h / 2 - 6}"/><line x1="${w / 2 - 30}" y1="-10" x2="${w / 2 + 10}" y2="${h + 10}"/></g>`,
  );

  const cx = w / 2;
  const cy = h / 2;
  parts.push(
    `<ellipse cx="${cx}" cy="${cy + 2}" rx="10" ry="4" fill="rgba(0,0,0,0.25)"/>`,
    `<circle cx="${cx}" cy="${cy}" r="22" fill="rgba(255,188,0,0.25)"/>`,
    `<path d="M${cx} ${cy}c-8-10-14-17-14-25a14 14 0 0 1 28 0c0 8-6 15-14 25z" fill="#ffbc00" stroke="#333" stroke-width="2.5"/>`,
    `<circle cx="${cx}" cy="${cy - 25}" r="5" fill="#fff" stroke="#333" stroke-width="2"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="地图">${parts.join('')}</svg>`;
}
