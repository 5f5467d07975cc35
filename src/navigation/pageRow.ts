import type { Component } from 'vue';

/** Glyphs a title bar can show on its right; drawn with tdmIcon. */
export type BarGlyph = 'fenxiang' | 'wenhao' | 'jubao' | 'xiangji';

export type RightButton =
  /** `label`: what a screen reader says for the icon-only button */
  | { glyph: BarGlyph; label: string; color?: string }
  /** `opens`: the bar pushes this url itself instead of telling the page */
  | { text: string; opens?: string };

export interface TitleBarOptions {
  /** 'float': always transparent over the content; 'scroll': transparent at the top, opaque as the page scrolls */
  transparent?: 'float' | 'scroll';
  /** colour of the opaque bar (default white) */
  background?: string;
  /** colour of the title text and buttons on the opaque bar (default black) */
  color?: string;
  /** back arrow and buttons are white while the bar is transparent (over a picture) */
  white?: boolean;
  /** thin grey line under the bar */
  line?: boolean;
  /** the page offers no back arrow of its own */
  noBack?: boolean;
  /** the arrow shows even when the page is alone on the stack; the page's back hook decides what it does */
  backAlways?: boolean;
  right?: RightButton;
}

export interface PageRow {
  route: string;
  /** fixed title text; null when the page has none or sets it at run time */
  title: string | null;
  /** tab index for tab pages */
  tab?: number;
  /** the system back action leaves the app instead of popping */
  quit?: boolean;
  /** drawn as a full-screen native-style view (video lists, maps, long lists) */
  native?: boolean;
  /** the page draws its own top area: no title bar */
  ownBar?: boolean;
  /** wrapped in a pull-down refresh control */
  pullRefresh?: boolean;
  /** see-through page over the one below: fades in, does not scroll */
  overlay?: boolean;
  bar?: TitleBarOptions;
  /** query fields that reach the page but are never written into the browser address (a sign-in token) */
  secret?: readonly string[];
  /** shown for an address that names no page */
  notFound?: boolean;
  load: () => Promise<Component>;
  /** asks for the page's first data while its code loads; the page's own first request takes the reply */
  warm?: (query: Readonly<Record<string, string>>) => void;
}
