import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile-hints';

type WriteBundle = (options: { dir: string }, bundle: Record<string, unknown>) => void;

describe('compile hints', () => {
  it('open the entry and the named chunks, once, and leave every other file as it was', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-hints-'));
    const files = {
      'index-a.js': { type: 'chunk', isEntry: true, name: 'index', fileName: 'index-a.js' },
      'first-screen-b.js': { type: 'chunk', isEntry: false, name: 'first-screen', fileName: 'first-screen-b.js' },
      'mall-c.js': { type: 'chunk', isEntry: false, name: 'mall', fileName: 'mall-c.js' },
      'first-screen-d.css': { type: 'asset', name: 'first-screen', fileName: 'first-screen-d.css' },
    };
    for (const name of Object.keys(files)) writeFileSync(join(dir, name), `const __deps=[];/* ${name} */`);
    const plugin = compileHints(['first-screen']);
    const write = plugin.writeBundle as unknown as WriteBundle;
    write({ dir }, files);
    write({ dir }, files); // a second pass (a watch rebuild) does not stack the hint
    const text = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(text('index-a.js')).toBe(`${COMPILE_HINT}\nconst __deps=[];/* index-a.js */`);
    expect(text('first-screen-b.js').startsWith(`${COMPILE_HINT}\nconst __deps`)).toBe(true);
    expect(text('mall-c.js')).toBe('const __deps=[];/* mall-c.js */');
    expect(text('first-screen-d.css')).toBe('const __deps=[];/* first-screen-d.css */');
  });
});
