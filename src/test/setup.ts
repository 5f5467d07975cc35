// Shared test setup: every case starts with empty storage, and navigators run on the app's page map
// (navigation's own tests pass a small map of their own).
import { afterEach } from 'vitest';
import { setPageMap } from '@/navigation/current';
import { pageRows } from '@/pages/pageMap';

setPageMap(pageRows);

afterEach(() => {
  // server tests run in the node environment, which has no storage
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
