import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The Chromium the browser tests and the benchmark drive: `LUMORA_CHROMIUM` when set, else the
 * first of the usual names found on PATH. No browser build is ever downloaded.
 */
export function chromiumPath(): string {
  const configured = process.env.LUMORA_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`LUMORA_CHROMIUM points at a missing file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not this one */
    }
  }
  throw new Error('No Chromium found: install the chromium package or set LUMORA_CHROMIUM to its path.');
}

/** Flags for a quiet headless run on a machine without outside network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
