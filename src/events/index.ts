import { getCurrentInstance, onUnmounted } from 'vue';
import { on } from './bus';
import type { EventName, EventTable } from './table';

export { emit, on, off } from './bus';
export type { EventName, EventTable } from './table';

/** subscribes for as long as the calling page or component stays open */
export function usePageEvent<K extends EventName>(name: K, handler: (...values: EventTable[K]) => void): void {
  const stop = on(name, handler);
  if (getCurrentInstance()) onUnmounted(stop);
}
