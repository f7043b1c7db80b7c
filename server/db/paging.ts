import type { PageData } from '../../contract/envelope';

/** LIMIT and OFFSET of a 1-based page; a page far past any table is simply empty. */
export function pageWindow(current: number, size: number): { limit: number; offset: number } {
  return { limit: size, offset: Math.min((current - 1) * size, Number.MAX_SAFE_INTEGER) };
}

export function toPage<T>(records: T[], total: number, current: number, size: number): PageData<T> {
  return { records, total, size, current };
}

/** A LIKE pattern matching `text` literally anywhere; use with `ESCAPE '\'`. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
