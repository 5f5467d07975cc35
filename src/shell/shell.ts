import { on } from '@/events';
import { nav, parseUrl, tabBar, useNavigator } from '@/navigation';
import type { Platform } from '@/platform/types';
import type { AppStore } from '@/store';
import { refreshBadges } from './badges';
import { launchDecision } from './launch';
import { attachPushListeners } from './push';
import { HOME_ROUTE, LOGIN_ROUTE, PUBLISH_ENTRY_URL } from './routes';
import { setSystemSettings } from './settings';
import { runStartupSteps } from './startup';
import { majorVersion } from './sys';

/** what the app object does when it is created: its event subscriptions last for the process */
export function createShell(platform: Platform, store: AppStore): { launch(): void } {
  on('tsMsg', () => void attachPushListeners(platform));
  on('updateMsg', () => void refreshBadges());
  platform.app.onHide(() => store.CLEAR_CACHE());

  return {
    launch() {
      // on a first start on Android the consent dialog lies over whatever page opens
      void platform.app.privacyConsent();
      const info = platform.system();
      setSystemSettings(info.platform, majorVersion(info.platform, info.system));

      const target = launchDecision(platform.storage);
      const deepLink = nav.initialUrl();
      if (target === 'home') {
        nav.switchTab(HOME_ROUTE);
        if (deepLink && parseUrl(deepLink).route !== HOME_ROUTE) openDeepLink(deepLink);
      } else {
        nav.relaunch(LOGIN_ROUTE);
      }

      tabBar.onMidButtonTap(() => nav.push(PUBLISH_ENTRY_URL, { animation: 'slide-in-bottom' }));

      if (target === 'home') void runStartupSteps(platform, store);
    },
  };
}

function openDeepLink(url: string): void {
  const { route } = parseUrl(url);
  const row = useNavigator().row(route);
  if (row?.tab !== undefined) nav.switchTab(route);
  else nav.push(url);
}
