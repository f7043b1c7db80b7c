/** The debug log: one line per call, tagged with its source (`App`, `utils/http`, a page path). */
export function log(source: string, ...parts: unknown[]): void {
  console.log(`[${source}]`, ...parts);
}
