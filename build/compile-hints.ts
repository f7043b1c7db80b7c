/**
 * Marks the scripts that start the app (the entry and the first screen's chunk) with the engine's
 * compile hint `//# allFunctionsCalledOnLoad`: Chromium then compiles their functions while the
 * file streams in, on a background thread, instead of one by one on the main thread as the first
 * screen calls them. Other engines read a comment. The hint has to open the file, so it is written
 * after the bundler has emitted the files (and before they are compressed).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The text of a marked file. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** `chunkNames`: the chunks besides the entry that the first screen runs at once. */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'lumora-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !(file.isEntry || chunkNames.includes(file.name))) continue;
        const path = join(dir, file.fileName);
        writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
      }
    },
  };
}
