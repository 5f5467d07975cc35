import type { EventName, EventTable } from './table';

type Handler<K extends EventName> = (...values: EventTable[K]) => void;

const handlers = new Map<EventName, Set<Handler<EventName>>>();

/** subscribes for the life of the process (shell, tab pages); returns the unsubscribe */
export function on<K extends EventName>(name: K, handler: Handler<K>): () => void {
  let set = handlers.get(name);
  if (!set) {
    set = new Set();
    handlers.set(name, set);
  }
  set.add(handler as Handler<EventName>);
  return () => off(name, handler);
}

export function off<K extends EventName>(name: K, handler: Handler<K>): void {
  handlers.get(name)?.delete(handler as Handler<EventName>);
}

export function emit<K extends EventName>(name: K, ...values: EventTable[K]): void {
  // Copy first: a handler may unsubscribe itself or others while we deliver.
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      (handler as Handler<K>)(...values);
    } catch (error) {
      console.error(`[events] ${name} handler failed`, error);
    }
  }
}

/** for tests */
export function clearAllHandlers(): void {
  handlers.clear();
}
