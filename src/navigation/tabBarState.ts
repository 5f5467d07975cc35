// The tab bar's run-time state: badges, colours and the middle button's handler.
import { reactive } from 'vue';

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
}

export const defaultTabBarStyle: Readonly<TabBarStyle> = {
  color: '#999999',
  selectedColor: '#ffffff',
  backgroundColor: '#000000',
  borderStyle: 'black',
};

export interface TabBarState {
  style: TabBarStyle;
  badges: Record<number, string>;
  midButton: (() => void) | null;
}

export function createTabBarState(): TabBarState {
  // Spreads the defaults into a fresh object because setStyle writes into the style in place.
  // Sharing defaultTabBarStyle itself would let one state's colours leak into the next one
  // created.
  return reactive({ style: { ...defaultTabBarStyle }, badges: {}, midButton: null });
}

/**
 * Takes a getter rather than a state, so each call works on whatever state the getter returns at
 * that moment.
 */
export function tabBarApi(state: () => TabBarState) {
  return {
    setBadge(index: number, text: string): void {
      state().badges[index] = text;
    },
    removeBadge(index: number): void {
      delete state().badges[index];
    },
    setStyle(style: TabBarStyle): void {
      Object.assign(state().style, style);
    },
    onMidButtonTap(fn: () => void): void {
      state().midButton = fn;
    },
  };
}
