// The app's moving parts on the fake platform: store, event bus and HTTP client, fresh for each test.
import { createPinia, setActivePinia } from 'pinia';
import { createFakePlatform, type FakeOptions } from '@/platform/fake';
import { installPlatform } from '@/platform';
import { nav } from '@/navigation';
import { clearAllHandlers } from '@/events/bus';
import { setHttpDeps } from '@/http';
import { resetLoading } from '@/http/loading';
import { TEST_BASE } from '@/http/testServer';
import { useAppStore } from '@/store';
import { routes } from '@/pages/pageMap';

/**
 * Order matters: the store reads storage when it is created, so the platform and the new Pinia
 * come first. Handlers and loading state live outside Pinia and are reset by hand.
 */
export function startApp(options: FakeOptions = {}) {
  const fake = createFakePlatform(options);
  installPlatform(fake);
  setActivePinia(createPinia());
  clearAllHandlers();
  resetLoading();
  const store = useAppStore();
  setHttpDeps({
    platform: fake,
    baseUrl: TEST_BASE,
    // Read at call time, so a sign-in or sign-out during the test affects the next request.
    storeToken: () => store.token,
    clearSignIn: () => store.CLEAR_TOKEN(),
    relaunchLogin: () => nav.relaunch(routes.login()),
  });
  return { fake, store };
}
