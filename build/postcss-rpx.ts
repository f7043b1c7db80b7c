import type { Plugin } from 'postcss';

/** Turns layout units into CSS: `24rpx` → `calc(24 * var(--rpx))`, where 750rpx span the layout width. */
export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'lumora-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return;
      decl.value = decl.value.replace(/(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g, (_m, lead: string, n: string) => `${lead}calc(${n} * var(--rpx))`);
    },
  };
}
