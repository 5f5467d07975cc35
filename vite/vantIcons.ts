import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;

/**
 * Vant's icon styles without its icon font: the font is inlined as base64 (about 28 KB gzip) and the app
 * draws every icon with its own SVG glyphs, so only the layout rules of `.van-icon` stay.
 */
export function stripIconFont(css: string): string {
  return css
    .replace(/@font-face\s*\{[^}]*\}/g, '')
    .replace(/\.van-icon-[\w-]+:before\s*\{content:[^}]*\}/g, '');
}

export function vantIconsWithoutFont(): Plugin {
  return {
    name: 'vant-icons-without-font',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0] ?? id;
      return ICON_CSS.test(file) ? stripIconFont(readFileSync(file, 'utf8')) : null;
    },
  };
}
