import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password-hash';

const cheap = { N: 16, r: 1, p: 1 };

describe('password hashes', () => {
  it('salt every hash, keep no clear text and carry their own cost', async () => {
    const [a, b] = await Promise.all([hashPassword('Lumora123', cheap), hashPassword('Lumora123', cheap)]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('Lumora123');
    expect(a).toMatch(/^scrypt\$16\$1\$1\$/);
    // A later change of the configured cost must not lock out existing accounts.
    expect(await verifyPassword('Lumora123', a)).toBe(true);
  });

  it.each([
    ['refuse a wrong password', 'Lumora123', 'Lumora124', false],
    ['accept the same text in another Unicode form', 'caf\u00e9', 'cafe\u0301', true],
  ])('%s', async (_name, stored, tried, expected) => {
    expect(await verifyPassword(tried, await hashPassword(stored, cheap))).toBe(expected);
  });

  it.each(['', 'plain-password', 'scrypt$16$1$1$c2FsdA==$', 'scrypt$99999999$1$1$c2FsdA==$aGFzaA=='])(
    'refuse the malformed stored value %j',
    async (stored) => {
      expect(await verifyPassword('plain-password', stored)).toBe(false);
    },
  );
});
