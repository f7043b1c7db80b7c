import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { fakeClock, login, testSettings, userOne } from '../testing/harness';

describe('a database file across restarts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-db-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps tokens and users, and seeds only the first time', async () => {
    // A folder that does not exist yet, as on a first start.
    const dbPath = join(dir, 'nested', 'lumora.sqlite');
    const clock = fakeClock();
    const settings = testSettings();
    const start = () => buildApp({ dbPath, mode: 'development', settings, now: clock.now });

    const first = await start();
    const { headers } = await login({ app: first, clock, settings }, userOne);
    await first.close();

    const second = await start();
    const info = await second.inject({ method: 'GET', url: '/api/app/appuser/info', headers });
    expect(info.statusCode).toBe(200);
    expect(info.json().data.appUser.phone).toBe(userOne.phone);
    const db = second.ctx.db;
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(2);
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(1);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    await second.close();
  });
});
