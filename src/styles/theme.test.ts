/*
 * Guards the colour theme by reading source text rather than rendering anything. The custom
 * properties of theme.css are parsed once into a map, and pairs of them are turned into contrast
 * ratios for the text and focus-ring checks. A second group scans the component sources for
 * colours written directly and for theme names that are not declared.
 */
import { describe, expect, it } from 'vitest';
import themeCss from './theme.css?raw';

/**
 * Loads the raw text of the .vue files under src as path and source pairs, so a new component is
 * covered without being listed.
 */
const components = Object.entries(import.meta.glob<string>('../**/*.vue', { query: '?raw', import: 'default', eager: true }));

/** the custom properties declared in theme.css's first :root block */
function tokens(css: string): Map<string, string> {
  // The block ends at the first closing brace after :root, so tokens set in later blocks are not
  // seen.
  const block = css.slice(css.indexOf(':root {'), css.indexOf('}', css.indexOf(':root {')));
  const found = new Map<string, string>();
  // Comments go first, or a declaration that is commented out would count as present.
  for (const m of block.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/--([\w-]+):\s*([^;]+);/g)) found.set(m[1] ?? '', (m[2] ?? '').trim());
  return found;
}

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    // Short hex doubles each digit: #fa0 becomes ffaa00, which gives [255, 170, 0, 1].
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  // Named colours and var() references end here, so a token used in a contrast case must be hex or
  // comma-separated rgb().
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

/** a see-through colour as it shows over an opaque one */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

/**
 * WCAG relative luminance: each channel is made linear before weighting, giving 0 for black and 1
 * for white.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The foreground is blended over the background first, since a see-through text colour has no
 * contrast of its own. The background is taken as opaque. Ordering by max and min makes the ratio
 * at least 1; black on white gives 1.05 / 0.05 = 21.
 */
function contrast(fg: string, bg: string): number {
  const back = parse(bg);
  const [a, b] = [luminance(over(parse(fg), back)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const theme = tokens(themeCss);
/**
 * A renamed or removed token fails with its name instead of as an unreadable colour.
 */
const value = (name: string) => {
  const v = theme.get(name);
  if (!v) throw new Error(`theme.css has no --${name}`);
  return v;
};

const LIGHT = ['app-surface', 'app-surface-soft', 'app-page-bg', 'app-surface-muted', 'app-surface-warm'];
const DARK = ['app-surface-dark', 'app-surface-black', 'app-backdrop'];
const YELLOW = ['app-yellow', 'app-yellow-deep'];

describe('theme text colours meet WCAG AA (4.5:1) on the surfaces they are for', () => {
  // Each text colour is paired with each surface of its group: 8 × 5 on light, 5 × 3 on dark, 2 ×
  // 2 on yellow and one badge pair, 60 cases in all.
  const cases: Array<[string, string]> = [
    ...['app-text-strong', 'app-text', 'app-text-secondary', 'app-text-weak', 'app-placeholder', 'app-yellow-text', 'app-orange-text', 'app-red'].flatMap(
      (fg) => LIGHT.map((bg) => [fg, bg] as [string, string]),
    ),
    ...['app-text-on-dark', 'app-text-on-dark-secondary', 'app-text-on-dark-weak', 'app-yellow', 'app-yellow-deep'].flatMap((fg) =>
      DARK.map((bg) => [fg, bg] as [string, string]),
    ),
    // dark text on the brand yellow: buttons and selected chips
    ...['app-text', 'app-text-strong'].flatMap((fg) => YELLOW.map((bg) => [fg, bg] as [string, string])),
    // white badge numbers on red
    ['app-text-on-dark', 'app-red'],
  ];

  it.each(cases)('--%s on --%s', (fg, bg) => {
    expect(contrast(value(fg), value(bg))).toBeGreaterThanOrEqual(4.5);
  });

  // The surface name is passed as the message, so a failure inside the loop says which one it was.
  it('the focus ring stands out (3:1) from the light and yellow surfaces', () => {
    for (const bg of [...LIGHT, ...YELLOW]) expect(contrast(value('app-focus-ring'), value(bg)), bg).toBeGreaterThanOrEqual(3);
  });
});

const RAW_COLOUR = /#[0-9a-f]{3,8}\b|rgba?\(/gi;

describe('components take their colours from the theme', () => {
  it('no component names a colour of its own (inline SVG artwork aside)', () => {
    const offenders = components.flatMap(([file, source]) => {
      // Artwork is cut out before the text is split into lines, because an svg element can span
      // several.
      const text = source.replace(/<svg[\s\S]*?<\/svg>/g, '');
      return text.split('\n').flatMap((line, i) => (line.match(RAW_COLOUR) ? [`${file}:${i + 1}: ${line.trim()}`] : []));
    });
    expect(offenders).toEqual([]);
  });

  it('every theme name a component uses is declared', () => {
    const declared = new Set([...theme.keys()]);
    // Only var() names starting with app- or brand- are checked; a component's own custom
    // properties may use other prefixes.
    const missing = components.flatMap(([file, source]) =>
      [...source.matchAll(/var\(--((?:app|brand)-[\w-]+)/g)]
        .map((m) => m[1] ?? '')
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: --${name}`),
    );
    expect(missing).toEqual([]);
  });
});
