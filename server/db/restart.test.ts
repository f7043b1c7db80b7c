import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { fakeClock, login, testSettings, userOne } from '../testing/harness';
import { migrations } from './migrations/index';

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
    const seededUsers = first.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    await first.close();

    const second = await start();
    const info = await second.inject({ method: 'GET', url: '/api/app/appuser/info', headers });
    expect(info.statusCode).toBe(200);
    expect(info.json().data.appUser.phone).toBe(userOne.phone);
    const db = second.ctx.db;
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(seededUsers);
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(migrations.length);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    await second.close();
  });

  it('gives a database made by an earlier version the demo data added since, once', async () => {
    const dbPath = join(dir, 'older.sqlite');
    const clock = fakeClock();
    const settings = testSettings();
    const start = () => buildApp({ dbPath, mode: 'development', settings, now: clock.now });

    // An earlier version knew no dramas: its database has the users but none of the theater.
    const first = await start();
    first.ctx.db.exec(`DELETE FROM drama_follows; DELETE FROM episode_likes; DELETE FROM drama_episodes;
      DELETE FROM dramas; DELETE FROM drama_categories; DELETE FROM notices; DELETE FROM meta WHERE key = 'seeded:theater';`);
    const seededUsers = first.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    await first.close();

    const second = await start();
    const dramas = second.ctx.db.prepare('SELECT COUNT(*) FROM dramas').pluck().get() as number;
    expect(dramas).toBeGreaterThan(0);
    expect(second.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(seededUsers);
    await second.close();

    const third = await start();
    expect(third.ctx.db.prepare('SELECT COUNT(*) FROM dramas').pluck().get()).toBe(dramas);
    await third.close();
  });
});
