// Vant draws its success/fail glyphs with an icon font that weighs ~27 KB; an inline SVG passed as
// the toast's image icon keeps that font out of the first load.
function svg(path: string): string {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 24 24" fill="none" ` +
    `stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(body)}`;
}

export const successIcon = svg('<circle cx="12" cy="12" r="10"/><path d="M7.5 12.5l3 3 6-6.5"/>');
export const failIcon = svg('<circle cx="12" cy="12" r="10"/><path d="M9 9l6 6M15 9l-6 6"/>');
