/** The tab bar's four tabs, by tab index; their pages are the page map's rows flagged with that index. */

/** how a shape is painted off and on */
interface Paint {
  fill: string;
  stroke: string;
}

export interface TabIconShape {
  tag: 'path' | 'circle';
  attrs: Readonly<Record<string, string | number>>;
  off: Paint;
  on: Paint;
}

// Drawn in the page rather than as pictures: a picture of an SVG is a document of its own, made the first
// time it is shown, and lighting a tab showed two new ones in the frame of the tap.
const GREY = '#999';
const YELLOW = '#FFBC00';
const WHITE = '#FFF';
const line = { fill: 'none', stroke: GREY };
const filled = { fill: YELLOW, stroke: YELLOW };
const round = { 'stroke-width': 3.2, 'stroke-linejoin': 'round' };
const capped = { 'stroke-width': 3.2, 'stroke-linecap': 'round' };

export const tabItems: ReadonlyArray<{ text: string; shapes: readonly TabIconShape[] }> = [
  {
    text: '首页',
    shapes: [
      { tag: 'path', attrs: { d: 'M8 21.5 24 8l16 13.5V38a3 3 0 0 1-3 3H11a3 3 0 0 1-3-3z', ...round }, off: line, on: filled },
      { tag: 'path', attrs: { d: 'M19 41V30a5 5 0 0 1 10 0v11', ...capped }, off: line, on: { fill: 'none', stroke: WHITE } },
    ],
  },
  {
    text: '聚会',
    shapes: [
      { tag: 'circle', attrs: { cx: 18, cy: 17, r: 7, 'stroke-width': 3.2 }, off: line, on: filled },
      { tag: 'path', attrs: { d: 'M5 39c0-7 5.8-12 13-12s13 5 13 12z', ...round }, off: line, on: filled },
      {
        tag: 'path',
        attrs: { d: 'M31 10.5a7 7 0 0 1 0 13M35 27.5c4.6 1.6 8 5.6 8 11.5', ...capped },
        off: line,
        on: { fill: 'none', stroke: YELLOW },
      },
    ],
  },
  {
    text: '发现',
    shapes: [
      { tag: 'circle', attrs: { cx: 24, cy: 24, r: 17, 'stroke-width': 3.2 }, off: line, on: filled },
      {
        tag: 'path',
        attrs: { d: 'm31 17-4.2 9.8L17 31l4.2-9.8z', 'stroke-width': 2.4, 'stroke-linejoin': 'round' },
        off: { fill: GREY, stroke: GREY },
        on: { fill: WHITE, stroke: WHITE },
      },
    ],
  },
  {
    text: '我的',
    shapes: [
      { tag: 'circle', attrs: { cx: 24, cy: 16, r: 8, 'stroke-width': 3.2 }, off: line, on: filled },
      { tag: 'path', attrs: { d: 'M8 41c0-8.8 7.2-14 16-14s16 5.2 16 14z', ...round }, off: line, on: filled },
    ],
  },
];

// one picture shared by every tab bar, never swapped
export const midButtonIcon = new URL('../static/img/tabbar/icon_tab9.svg', import.meta.url).href;
