import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { rpxUnits } from './postcss-rpx';

const run = (css: string) => postcss([rpxUnits()]).process(css, { from: undefined }).css;

describe('rpx units', () => {
  it.each([
    ['a{width:750rpx}', 'a{width:calc(750 * var(--rpx))}'],
    ['a{margin:0 24rpx -8rpx 1.5rpx}', 'a{margin:0 calc(24 * var(--rpx)) calc(-8 * var(--rpx)) calc(1.5 * var(--rpx))}'],
    ['a{width:calc(100% - 20rpx)}', 'a{width:calc(100% - calc(20 * var(--rpx)))}'],
    ['a{width:10px}', 'a{width:10px}'],
    ['a{background:url(/x/12rpx.png)}', 'a{background:url(/x/12rpx.png)}'],
  ])('%s', (input, output) => {
    expect(run(input)).toBe(output);
  });
});
