import { describe, expect, it } from 'vitest';
import { fakeShell } from '@/testing';
import { firstFailingRule, passesRules } from './form-rules';

type Form = { a: string; b: string };
const rules = [
  { check: (f: Form) => f.a !== '', toast: 'need a' },
  { check: (f: Form) => f.b !== '', toast: 'need b', kind: 'error' as const },
];

describe('form rules', () => {
  it('names the first failing row only, in row order', () => {
    expect(firstFailingRule(rules, { a: '', b: '' })?.toast).toBe('need a');
    expect(firstFailingRule(rules, { a: 'x', b: '' })?.toast).toBe('need b');
    expect(firstFailingRule(rules, { a: 'x', b: 'y' })).toBeUndefined();
  });

  it('reports one toast of the row’s kind through the screen’s shell', () => {
    const shell = fakeShell();
    expect(passesRules(rules, { a: '', b: '' }, shell)).toBe(false);
    expect(passesRules(rules, { a: 'x', b: '' }, shell)).toBe(false);
    expect(passesRules(rules, { a: 'x', b: 'y' }, shell)).toBe(true);
    expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([
      ['warning', 'need a'],
      ['error', 'need b'],
    ]);
  });
});
