/** Addresses of the games' pictures under `/static/images/game/`. */
import { staticUrl } from '@/utils/static-asset';

export const gameArt = (path: string): string => staticUrl(`/static/images/game/${path}`);

/** A picture as a CSS background value. */
export const gameBackground = (path: string): string => `url("${gameArt(path)}")`;

/** A length in layout units for an inline style, which the build's rpx conversion never sees. */
export const rpx = (n: number): string => `calc(${n} * var(--rpx))`;
