import type { Plugin } from 'postcss';

/** Turns layout units into CSS: `24rpx` → `calc(24 * var(--rpx))`, where 750rpx span the layout width. */
export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'lumora-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return;
      // Addresses inside url() are left as they are.
      decl.value = decl.value.replace(/url\([^)]*\)|(?<![\w.-])(-?\d*\.?\d+)rpx\b/g, (m, n: string | undefined) =>
        n === undefined ? m : `calc(${n} * var(--rpx))`,
      );
    },
  };
}
