// The app's one navigator. Tests start a fresh one with createNavigator/resetNavigator.
import { Navigator, type NavigatorOptions } from './navigator';
import type { PageRow } from './pageRow';

let active: Navigator | null = null;
let pageMap: readonly PageRow[] = [];

/** The app's page map; main.ts (and the test harness) hand it over before the first navigator is made. */
export function setPageMap(rows: readonly PageRow[]): void {
  pageMap = rows;
}

/** Replaces the app's navigator (closing every page of the old one) and returns the new one. */
export function createNavigator(options: Partial<NavigatorOptions> = {}): Navigator {
  active?.dispose();
  active = new Navigator({ pages: pageMap, ...options });
  return active;
}

/** A fresh navigator over the app's page map, not tied to the browser. */
export function resetNavigator(options: Partial<NavigatorOptions> = { window: null }): Navigator {
  return createNavigator(options);
}

export function useNavigator(): Navigator {
  return active ?? createNavigator();
}
