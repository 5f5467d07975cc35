// The app's one navigator. Tests start a fresh one with createNavigator/resetNavigator.
import { Navigator, type NavigatorOptions } from './navigator';

let active: Navigator | null = null;

/** Replaces the app's navigator (closing every page of the old one) and returns the new one. */
export function createNavigator(options: NavigatorOptions = {}): Navigator {
  active?.dispose();
  active = new Navigator(options);
  return active;
}

/** A fresh navigator over the real page map, not tied to the browser. */
export function resetNavigator(options: NavigatorOptions = { window: null }): Navigator {
  return createNavigator(options);
}

export function useNavigator(): Navigator {
  return active ?? createNavigator();
}
