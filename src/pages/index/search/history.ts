/**
 * The search history under "history-search": keywords newest first, each once, without a limit.
 * A stored value that is not a list of texts reads as what can be salvaged from it.
 */
import type { ScreenShell } from '@/platform/screen-shell';

type Keys = Pick<ScreenShell, 'readKey' | 'writeKey' | 'removeKey'>;

export const HISTORY_KEY = 'history-search';

/** A keyword is put in front unless it is already listed; a listed one keeps its place. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword === '' || history.includes(keyword)) return [...history];
  return [keyword, ...history];
}

/** The stored keywords; anything but non-empty texts is dropped, and so are repeats. */
export function readHistory(keys: Keys): string[] {
  const stored = keys.readKey<unknown>(HISTORY_KEY);
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  for (const entry of stored) if (typeof entry === 'string' && entry !== '') seen.add(entry);
  return [...seen];
}

/** Records a search and answers the history as stored. */
export function rememberKeyword(keys: Keys, keyword: string): string[] {
  const next = withKeyword(readHistory(keys), keyword);
  keys.writeKey(HISTORY_KEY, next);
  return next;
}

export function clearHistory(keys: Keys): void {
  keys.removeKey(HISTORY_KEY);
}
