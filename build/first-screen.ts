/**
 * Chunk groups of the build. Left to itself the bundler splits the entry page's code into some
 * thirty small shared chunks, each a request of its own before the first screen can draw; the
 * modules that screen needs go into one chunk instead. A module listed here that other pages use
 * too is simply loaded with the first screen.
 */
const FIRST_SCREEN: readonly RegExp[] = [
  /[\\/]src[\\/]pages[\\/]theater[\\/]theater\.(?:vue|ts)/,
  /[\\/]src[\\/]components[\\/](?:drama-card|paged-list|tabbar)/,
  /[\\/]src[\\/]api[\\/](?:drama|notice|call)\.ts/,
  /[\\/]src[\\/]utils[\\/](?:asset-url|static-asset)\.ts/,
  /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:tab|tabs|swipe|swipe-item|field|list|pull-refresh|overlay|sticky|icon|badge|loading|tabbar|tabbar-item|cell|composables|utils|style|locale|lazyload)[\\/]/,
  /[\\/]node_modules[\\/]@vant[\\/]use[\\/]/,
];

export const firstScreenGroups = [
  {
    name: 'first-screen',
    test: (id: string) => FIRST_SCREEN.some((pattern) => pattern.test(id)),
  },
];
