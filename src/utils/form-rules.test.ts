import { beforeEach, describe, expect, it, vi } from 'vitest';

const feedback = vi.hoisted(() => ({ toastWarning: vi.fn(), toastError: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);

const { firstFailingRule, passesRules } = await import('./form-rules');

type Form = { a: string; b: string };
const rules = [
  { check: (f: Form) => f.a !== '', toast: 'need a' },
  { check: (f: Form) => f.b !== '', toast: 'need b', kind: 'error' as const },
];

beforeEach(() => vi.clearAllMocks());

describe('form rules', () => {
  it('names the first failing row only, in row order', () => {
    expect(firstFailingRule(rules, { a: '', b: '' })?.toast).toBe('need a');
    expect(firstFailingRule(rules, { a: 'x', b: '' })?.toast).toBe('need b');
    expect(firstFailingRule(rules, { a: 'x', b: 'y' })).toBeUndefined();
  });

  it('reports one toast of the row’s kind', () => {
    expect(passesRules(rules, { a: '', b: '' })).toBe(false);
    expect(feedback.toastWarning).toHaveBeenCalledExactlyOnceWith('need a');
    expect(passesRules(rules, { a: 'x', b: '' })).toBe(false);
    expect(feedback.toastError).toHaveBeenCalledExactlyOnceWith('need b');
    expect(passesRules(rules, { a: 'x', b: 'y' })).toBe(true);
    expect(feedback.toastWarning).toHaveBeenCalledTimes(1);
  });
});
