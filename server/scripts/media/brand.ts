// The Tandimo mark: a bold "T" whose bar bends into a smile, with two dots under it, two people meeting,
// on the app's yellow. One drawing for the app icon, the in-app logo and the launch screen.

export const BRAND_YELLOW = ['#FFD766', '#FFC21A', '#FFAE00'] as const;
export const BRAND_DARK = '#2A2320';

/** the mark on its rounded yellow tile, in a 120 × 120 box */
export function brandIconSvg(size?: number): string {
  const dims = size ? ` width="${size}" height="${size}"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"${dims}>
<defs>
<linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND_YELLOW[0]}"/><stop offset=".55" stop-color="${BRAND_YELLOW[1]}"/><stop offset="1" stop-color="${BRAND_YELLOW[2]}"/></linearGradient>
<radialGradient id="shine" cx="30%" cy="18%" r="70%"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset=".6" stop-color="#fff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="120" height="120" rx="27" fill="url(#tile)"/>
<rect width="120" height="120" rx="27" fill="url(#shine)"/>
<path d="M27 40 Q60 54 93 40" fill="none" stroke="${BRAND_DARK}" stroke-width="13" stroke-linecap="round"/>
<path d="M60 48 V90" stroke="${BRAND_DARK}" stroke-width="13" stroke-linecap="round"/>
<circle cx="38" cy="70" r="7.5" fill="${BRAND_DARK}"/>
<circle cx="82" cy="70" r="7.5" fill="#FF5A5F"/>
<path d="M92 17 l2.6 5.4 5.4 2.6 -5.4 2.6 -2.6 5.4 -2.6 -5.4 -5.4 -2.6 5.4 -2.6z" fill="#fff"/>
</svg>`;
}
