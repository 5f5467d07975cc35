// Shared test setup: every case starts with empty storage.
import { afterEach } from 'vitest';

afterEach(() => {
  // server tests run in the node environment, which has no storage
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
