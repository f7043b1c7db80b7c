/**
 * The row id a path or body names as a string of digits. Text beyond the safe integers would
 * round onto some other row's id, so it names no row at all (0, which no table uses).
 */
export function recordId(text: string): number {
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}
