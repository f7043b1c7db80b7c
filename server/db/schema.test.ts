import { describe, expect, it } from 'vitest';
import { openDatabase } from './open';

describe('the users table', () => {
  it.each([
    ['a fractional amount', 1.5],
    ['amount text', '1.5'],
    ['a negative balance', -1],
  ])('refuses %s in an asset column', (_name, value) => {
    const db = openDatabase(':memory:');
    db.prepare(
      "INSERT INTO users (id, phone, password_hash, nickname, invite_code, created_at) VALUES (1, '13800000009', 'x', 'n', 'LMX', 0)",
    ).run();
    expect(() => db.prepare('UPDATE users SET points = ? WHERE id = 1').run(value)).toThrow(/CHECK constraint/);
    db.close();
  });
});
