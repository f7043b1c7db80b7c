/** What the stack needs of the browser history; the web edition's implementation is web-history.ts. */

/** A page of the history beneath another, as far as a new run of the app needs it to open it again. */
export interface HistoryPlace {
  depth: number;
  id: number;
  url: string;
}

export interface HistoryState extends HistoryPlace {
  lumora: 1;
  /**
   * The pages beneath this one when it was opened, bottom first. The browser keeps the states of
   * the other history entries out of reach, so after a reload this is how the stack knows them.
   */
  below?: HistoryPlace[];
}

function isPlace(value: unknown): value is HistoryPlace {
  const v = value as HistoryPlace | null;
  return typeof v === 'object' && v !== null && Number.isInteger(v.depth) && v.depth >= 0 && Number.isInteger(v.id) && typeof v.url === 'string';
}

export function isHistoryState(value: unknown): value is HistoryState {
  const v = value as HistoryState | null;
  return isPlace(v) && v.lumora === 1 && (v.below === undefined || (Array.isArray(v.below) && v.below.every(isPlace)));
}

export interface HistoryPort {
  /** The address the app was opened at ("/pages/..?.." or "/"), and its history state if it is ours. */
  initial(): { url: string; state: HistoryState | null };
  push(state: HistoryState): void;
  replace(state: HistoryState): void;
  /** Moves back (negative) in the browser history. */
  go(delta: number): void;
  /** Called when the user moves in the history (back or forward button), with the state landed on. */
  listen(handler: (state: HistoryState | null) => void): void;
}

/** A history that lives in memory, for tests and for shells without a browser history. */
export class MemoryHistory implements HistoryPort {
  entries: HistoryState[] = [];
  index = -1;
  private handler: (state: HistoryState | null) => void = () => undefined;

  constructor(private startUrl = '/', private startState: HistoryState | null = null) {}

  initial() {
    return { url: this.startUrl, state: this.startState };
  }
  push(state: HistoryState) {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index = this.entries.length - 1;
  }
  replace(state: HistoryState) {
    if (this.index < 0) this.push(state);
    else this.entries[this.index] = state;
  }
  go(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
  }
  listen(handler: (state: HistoryState | null) => void) {
    this.handler = handler;
  }
  /** The user presses the browser's back (-1) or forward (+1) button. */
  traverse(delta: number) {
    this.go(delta);
    this.handler(this.entries[this.index] ?? null);
  }
  get current(): HistoryState | undefined {
    return this.entries[this.index];
  }
}
