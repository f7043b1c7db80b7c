/**
 * Synchronous key-value storage. Values are kept as JSON text. A value that cannot be read back
 * (corrupted, written by another version, storage disabled) reads as absent, never as a crash.
 */
const memory = new Map<string, string>();

/** Where the values persist: the browser's localStorage, or the native shell's store. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

let chosen: StorageBackend | null = null;

/** The native shell hands over its store (already read into memory) before anything reads a key. */
export function useStorageBackend(store: StorageBackend): void {
  chosen = store;
}

function backend(): StorageBackend | null {
  if (chosen) return chosen;
  try {
    const s = globalThis.localStorage;
    return s ?? null;
  } catch {
    // Some browsers throw on access when site data is blocked.
    return null;
  }
}

export function readText(key: string): string | null {
  try {
    const s = backend();
    if (s) return s.getItem(key);
  } catch {
    /* fall through to the in-memory copy */
  }
  return memory.get(key) ?? null;
}

export function writeText(key: string, value: string): void {
  memory.set(key, value);
  try {
    backend()?.setItem(key, value);
  } catch {
    // Quota exceeded or storage disabled: the in-memory copy still serves this run.
  }
}

export function removeKey(key: string): void {
  memory.delete(key);
  try {
    backend()?.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}

/** Reads a JSON value; absent or unreadable text gives `undefined`. */
export function readJson<T = unknown>(key: string): T | undefined {
  const text = readText(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
}
