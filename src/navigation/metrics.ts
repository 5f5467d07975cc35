// Heights the phone reports for the status bar and the bottom safe area, in px.
import { usePlatform } from '../platform';

export interface ScreenMetrics {
  statusBar: number;
  safeBottom: number;
}

export function screenMetrics(): ScreenMetrics {
  try {
    const info = usePlatform().system();
    return { statusBar: info.statusBarHeight || 0, safeBottom: info.safeAreaInsets.bottom || 0 };
  } catch {
    // no platform yet (unit tests of bare components): draw as a phone without notches
    return { statusBar: 0, safeBottom: 0 };
  }
}
