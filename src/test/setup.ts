// Shared test setup: every case starts with empty storage.
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
