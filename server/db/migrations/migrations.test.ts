import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../open';
import { migrations } from './index';
import type { Migration } from './migration';

const step = (version: number, table = `t${version}`): Migration => ({
  version,
  name: `step ${version}`,
  sql: `CREATE TABLE ${table} (id INTEGER PRIMARY KEY);`,
});

// A clock that ticks once per step, so the order of application can be read back.
const ticking = () => {
  let t = 0;
  return () => ++t;
};
const recorded = (db: Database.Database) =>
  db.prepare('SELECT version, name FROM schema_migrations ORDER BY applied_at').all() as { version: number; name: string }[];

describe('the migration list', () => {
  it('holds each version once, as positive integers', () => {
    const versions = migrations.map((m) => m.version);
    expect(new Set(versions).size).toBe(versions.length);
    expect(versions.every((v) => Number.isSafeInteger(v) && v >= 1)).toBe(true);
  });

  it('keeps the versions and names that databases made before recorded', () => {
    // A database already holds these rows; renumbering or renaming a released step would run it twice.
    expect(migrations.filter((m) => m.version <= 7).map((m) => [m.version, m.name])).toEqual([
      [1, 'users, access tokens and SMS codes'],
      [2, 'captcha challenges'],
      [3, 'theater: dramas, episodes, follows, likes; notices'],
      [4, 'mall: categories, merchants, goods, SKUs, banners, search words, carts, addresses'],
      [5, 'orders: pay orders, merchant orders and their lines, card codes, parcels, pay links, pay password guards, WeChat orders'],
      [6, 'wallet and team: asset ledger, asset conversions, team statistics'],
      [7, 'order numbers'],
    ]);
  });
});

describe('the migration runner', () => {
  it('applies steps with gaps in ascending order, whatever order they are listed in', () => {
    const db = new Database(':memory:');
    // Step 100 reads the table of step 8: it only works if 8 ran first.
    const reader: Migration = { version: 100, name: 'reader', sql: 'CREATE VIEW v100 AS SELECT id FROM t8;' };
    migrate(db, [reader, step(150), step(8), step(1)], ticking());
    expect(recorded(db).map((r) => r.version)).toEqual([1, 8, 100, 150]);
    db.close();
  });

  it('runs a lower step that arrives after higher ones were applied, and nothing twice', () => {
    const db = new Database(':memory:');
    const now = ticking();
    migrate(db, [step(1), step(120)], now);
    migrate(db, [step(1), step(9), step(120)], now);
    migrate(db, [step(1), step(9), step(120)], now);
    expect(recorded(db).map((r) => r.version)).toEqual([1, 120, 9]);
    db.close();
  });

  it.each([
    ['a version given twice', [step(1), step(3, 'a'), step(3, 'b')], /given twice/],
    ['a version that is not a positive integer', [step(0)], /positive integer/],
  ])('refuses %s before applying anything', (_name, list, message) => {
    const db = new Database(':memory:');
    expect(() => migrate(db, list)).toThrow(message);
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'schema_migrations'").pluck().get()).toBe(0);
    db.close();
  });

  it('leaves a failing step unrecorded and the steps before it applied', () => {
    const db = new Database(':memory:');
    const broken: Migration = { version: 5, name: 'broken', sql: 'CREATE TABLE t5 (id INTEGER); SELECT * FROM nowhere;' };
    expect(() => migrate(db, [step(1), broken])).toThrow();
    expect(recorded(db).map((r) => r.version)).toEqual([1]);
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 't5'").pluck().get()).toBe(0);
    db.close();
  });
});
