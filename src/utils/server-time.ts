/**
 * Date-time texts of the server. The server writes China time (UTC+8) as "YYYY-MM-DD HH:mm:ss";
 * a deadline computed from one must not move with the phone's own time zone.
 */
const CHINA_OFFSET_MS = 8 * 3600_000;
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The instant (ms since the epoch) of a server date-time text; NaN when it cannot be read. */
export function serverTimeMs(text: string | null | undefined): number {
  const value = (text ?? '').trim();
  const m = SERVER_TIME.exec(value);
  if (!m) return value === '' ? NaN : Date.parse(value);
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s) - CHINA_OFFSET_MS;
}
