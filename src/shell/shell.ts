import { on } from '@/events';
import { nav, parseUrl, tabBar } from '@/navigation';
import { pageMap, routes } from '@/pages/pageMap';
import type { Platform } from '@/platform/types';
import { overlay, type AppStore } from '@/store';
import { refreshBadges } from './badges';
import { openAfterSignIn } from './deepLink';
import { launchDecision } from './launch';
import { attachPushListeners } from './push';
import { setSystemSettings } from './settings';
import { runStartupSteps } from './startup';
import { majorVersion } from './sys';

/** what the app object does when it is created: its event subscriptions last for the process */
export function createShell(platform: Platform, store: AppStore): { launch(): void } {
  on('tsMsg', () => void attachPushListeners(platform));
  on('updateMsg', () => void refreshBadges());
  // a like given anywhere marks that user on every screen
  on('updateUser', (userId) => overlay.markUserLiked(userId));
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
        // the linked page is simply there, no slide: the home tab under it is built once it is uncovered
        nav.switchTab(routes.home());
        if (deepLink && parseUrl(deepLink).route !== pageMap.home.route) nav.open(deepLink, { animation: 'none' });
      } else {
        nav.relaunch(routes.login());
        if (deepLink) openAfterSignIn(deepLink, store);
      }

      tabBar.onMidButtonTap(() => nav.push(routes.publish(1), { animation: 'slide-in-bottom' }));

      if (target === 'home') void runStartupSteps(platform, store);
    },
  };
}
