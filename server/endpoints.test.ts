/**
 * The endpoint map (`contract/endpoints.ts`) against what is served and what the app calls. The map
 * is type-only, so its keys are read here from the compiler's view of the `Endpoints` interface;
 * the app's calls are the endpoint keys written in `src/api`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './testing/harness';

const root = join(import.meta.dirname, '..');

function mapKeys(): string[] {
  const file = join(root, 'contract', 'endpoints.ts');
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  });
  const checker = program.getTypeChecker();
  const module = checker.getSymbolAtLocation(program.getSourceFile(file)!);
  const endpoints = module && checker.getExportsOfModule(module).find((symbol) => symbol.name === 'Endpoints');
  if (!endpoints) throw new Error('contract/endpoints.ts declares no Endpoints interface');
  return checker.getPropertiesOfType(checker.getDeclaredTypeOfSymbol(endpoints)).map((property) => property.name);
}

const apiDir = join(root, 'src', 'api');
const apiSources = readdirSync(apiDir)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => ({ name, text: readFileSync(join(apiDir, name), 'utf8') }));

/** The endpoint keys written in src/api (the first argument of `callApi`, a literal or a choice of literals). */
const appCalls = [...new Set(apiSources.flatMap(({ text }) => [...text.matchAll(/'((?:GET|POST|PUT|DELETE) \/[^']*)'/g)].map((m) => m[1]!)))];


describe('the endpoint map', () => {
  let t: TestApp;
  let keys: string[];
  let served: string[];

  beforeAll(async () => {
    keys = mapKeys();
    t = await testApp({ mode: 'development' });
    served = t.app.routeTable
      // Routes that declare no answer serve files (pictures, uploads), not the envelope.
      .filter((r) => r.url.startsWith('/api/') && r.answers)
      .map((r) => `${r.method} ${r.url.slice('/api'.length).replace(/:(\w+)/g, '{$1}')}`);
  }, 30_000);
  afterAll(() => t.app.close());

  it('is read from the contract', () => {
    expect(keys).toContain('GET /app/address/{id}');
    expect(served).toContain('GET /app/address/{id}');
  });

  it('names every route the server serves under /api', () => {
    expect(served.filter((key) => !keys.includes(key))).toEqual([]);
  });

  it('has a route for every key', () => {
    expect(keys.filter((key) => !served.includes(key))).toEqual([]);
  });

  it('has a route for every endpoint the app calls, and names it', () => {
    expect(appCalls.length).toBeGreaterThan(40);
    expect(appCalls.filter((key) => !keys.includes(key))).toEqual([]);
    expect(appCalls.filter((key) => !served.includes(key))).toEqual([]);
  });

  it('is the only way src/api reaches the API client', () => {
    const direct = apiSources.filter(({ name, text }) => name !== 'call.ts' && /\bapiRequest\b/.test(text)).map(({ name }) => name);
    expect(direct).toEqual([]);
  });
});
