import { createShell } from '@/shell';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';

let instance: ReturnType<typeof createShell> | null = null;

/** the app object: made once, right after the store */
export function shell(): ReturnType<typeof createShell> {
  if (!instance) instance = createShell(usePlatform(), useAppStore());
  return instance;
}
