import { describe, expect, it } from 'vitest';
import { stepAfterPick, toOptions } from './region-steps';

describe('region picker steps', () => {
  it.each([
    [0, '110000', 'load'],
    [0, '440000', 'load'],
    [1, '110101', 'complete'],
    [1, '120101', 'complete'],
    [1, '310104', 'complete'],
    [1, '500103', 'complete'],
    [1, '440100', 'load'],
    // Only the second level stops at a municipality's prefix.
    [1, '130100', 'load'],
    [2, '440106', 'complete'],
  ] as const)('a pick at level %i of %s: %s', (level, value, step) => {
    expect(stepAfterPick(level, value)).toBe(step);
  });

  it('region entries become options with the code as value and the name as label', () => {
    expect(toOptions([{ adcode: '440000', name: '广东省' }])).toEqual([{ value: '440000', label: '广东省' }]);
    expect(toOptions(null)).toEqual([]);
  });
});
