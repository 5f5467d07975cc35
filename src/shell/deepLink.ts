// A page address opened while nobody is signed in waits for the sign-in and opens once the home tab shows,
// whichever way the sign-in went (code, provider, phone binding, registration).
import { watch } from 'vue';
import { nav, parseUrl, useNavigator } from '@/navigation';
import { pageMap } from '@/pages/pageMap';
import type { AppStore } from '@/store';

export function openAfterSignIn(url: string, store: AppStore): void {
  const route = parseUrl(url).route;
  if (route === pageMap.home.route || route === pageMap.login.route) return;
  const navigator = useNavigator();
  const stop = watch(
    () => navigator.state.stack,
    (stack) => {
      if (stack.length !== 1 || stack[0]?.route !== pageMap.home.route || !store.signedIn) return;
      stop();
      nav.open(url);
    },
  );
}
