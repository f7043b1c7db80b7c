/** The page event channel between an opener and the page it opened, and the one app-wide broadcast. */

export type EventHandler = (payload?: unknown) => void;

export class EventChannel {
  private handlers = new Map<string, Set<EventHandler>>();

  constructor(initial?: Record<string, EventHandler>) {
    for (const [name, fn] of Object.entries(initial ?? {})) this.on(name, fn);
  }

  /** Subscribes; the returned function unsubscribes. */
  on(name: string, fn: EventHandler): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  emit(name: string, payload?: unknown): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(payload);
  }

  clear(): void {
    this.handlers.clear();
  }
}

/** App-wide events, such as "reload-order-list". */
export const broadcast = new EventChannel();
