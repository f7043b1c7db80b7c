/**
 * The browser history as the page stack's projection: every page has a real address
 * (`<base>pages/...?query`), the back button pops, a reload restores the page on top.
 * `history.go` is asynchronous, so history writes wait in a queue until a pending move has landed.
 */
import { isHistoryState, type HistoryPort, type HistoryState } from './history-port';
import { mountBase } from './mount-base';

/** The app's mount in this browser, ending in "/". */
export function appMount(): string {
  return mountBase(window.location.pathname, import.meta.env.BASE_URL);
}

type Op = { kind: 'push' | 'replace'; state: HistoryState } | { kind: 'go'; delta: number };

/** A move that never reports back (a browser quirk) must not stall the queue for good. */
const GO_TIMEOUT_MS = 800;

export class WebHistory implements HistoryPort {
  private queue: Op[] = [];
  private waiting = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private handler: (state: HistoryState | null) => void = () => undefined;

  /** `base` is the app's base path, ending in "/" ("/" or "/h5/"). */
  constructor(private base: string) {
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  /** "/pages/x?y" → "<base>pages/x?y". */
  href(url: string): string {
    return this.base + url.replace(/^\/+/, '');
  }

  initial() {
    const { pathname, search } = window.location;
    const relative = pathname.startsWith(this.base) ? pathname.slice(this.base.length) : pathname.replace(/^\/+/, '');
    const url = `/${relative}${search}`;
    const saved = window.history.state as unknown;
    return { url, state: isHistoryState(saved) && saved.url === url ? saved : null };
  }

  push(state: HistoryState): void {
    this.enqueue({ kind: 'push', state });
  }

  replace(state: HistoryState): void {
    this.enqueue({ kind: 'replace', state });
  }

  go(delta: number): void {
    if (delta === 0) return;
    const last = this.queue[this.queue.length - 1];
    if (last?.kind === 'go') last.delta += delta;
    else this.enqueue({ kind: 'go', delta });
  }

  listen(handler: (state: HistoryState | null) => void): void {
    this.handler = handler;
  }

  private enqueue(op: Op): void {
    this.queue.push(op);
    this.run();
  }

  private run(): void {
    while (!this.waiting && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'go') {
        if (op.delta === 0) continue;
        this.waiting = true;
        this.timer = setTimeout(() => this.landed(), GO_TIMEOUT_MS);
        window.history.go(op.delta);
      } else {
        const href = this.href(op.state.url);
        if (op.kind === 'push') window.history.pushState(op.state, '', href);
        else window.history.replaceState(op.state, '', href);
      }
    }
  }

  private landed(): void {
    clearTimeout(this.timer);
    this.waiting = false;
    this.run();
  }

  private onPopState(state: unknown): void {
    if (this.waiting) {
      // Our own move has landed.
      this.landed();
      return;
    }
    this.handler(isHistoryState(state) ? state : null);
  }
}
