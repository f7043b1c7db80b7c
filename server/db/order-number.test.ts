import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrations } from './migrations';
import { openDatabase } from './open';
import { orderNumber } from './orders';

// Either side of midnight in China (UTC+8).
const beforeMidnight = Date.UTC(2026, 11, 22, 15, 59, 59);
const afterMidnight = Date.UTC(2026, 11, 22, 16, 0, 0);

describe('order numbers', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-order-no-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [7, beforeMidnight, '2026122200000007'],
    [7, afterMidnight, '2026122300000007'],
    [123456789, afterMidnight, '20261223123456789'],
  ])('order %i placed at %i is number %s', (id, at, expected) => {
    expect(orderNumber(id, at)).toBe(expected);
  });

  it('orders placed before numbers existed get the same numbers from the migration', () => {
    const path = join(dir, 'older.sqlite');
    const older = openDatabase(path, Date.now, migrations.filter((m) => m.version < 7));
    older.pragma('foreign_keys = OFF');
    const insert = older.prepare(
      `INSERT INTO orders (id, user_id, checkout_id, pay_order_id, merchant_id, status, receiver_name, receiver_phone,
         area_address, address, created_at, pay_deadline) VALUES (?, 1, 1, 1, 1, 0, '', '', '', '', ?, 0)`,
    );
    insert.run(3, beforeMidnight);
    insert.run(42, afterMidnight);
    older.close();

    const db = openDatabase(path);
    expect(db.prepare('SELECT id, created_at, order_no FROM orders ORDER BY id').all()).toEqual([
      { id: 3, created_at: beforeMidnight, order_no: orderNumber(3, beforeMidnight) },
      { id: 42, created_at: afterMidnight, order_no: orderNumber(42, afterMidnight) },
    ]);
    db.close();
  });
});
