// The map's own marks, drawn as markup so no marker pictures are fetched.

/** 42 by 42: the app's yellow map pin, its tip at the bottom centre */
export const PIN_SIZE = 42;

export const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 42 42" width="42" height="42" aria-hidden="true">' +
  '<path d="M21 2C13.3 2 7 8.1 7 15.7 7 26 21 40 21 40s14-14 14-24.3C35 8.1 28.7 2 21 2z" fill="#FFBC00" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="21" cy="15.5" r="5.5" fill="#fff"/></svg>';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** place names come from the backend: shown as text, never as markup */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}
