/** The taps of the click-word captcha and the answer they make. */
import { CAPTCHA_DISPLAY_HEIGHT, CAPTCHA_DISPLAY_WIDTH } from '@contract/values';
import type { CaptchaAnswer } from '@/api/auth';
import { pointCipher } from '@/utils/point-cipher';

/** A tap, in whole layout pixels from the top-left corner of the picture as shown. */
export interface TapPoint {
  x: number;
  y: number;
}

/**
 * The picture's size on screen in layout px, the same on every phone: the server judges the taps
 * in these coordinates, taken from the value both sides share.
 */
export const PICTURE_WIDTH = CAPTCHA_DISPLAY_WIDTH;
export const PICTURE_HEIGHT = CAPTCHA_DISPLAY_HEIGHT;

export const TAPS_NEEDED = 3;
export const DEFAULT_ERROR_TEXT = '验证失败，请重新尝试！';
export const SUCCESS_TIP = '验证通过';

/** Where a tap at (clientX, clientY) falls on the picture that occupies `rect`; fractions are cut off. */
export function tapPoint(clientX: number, clientY: number, rect: Pick<DOMRect, 'left' | 'top'>): TapPoint {
  return { x: Math.trunc(clientX - rect.left), y: Math.trunc(clientY - rect.top) };
}

/** `[{"x":10,"y":20},…]`: keys x then y, in tap order, no spaces. */
export function pointsJson(points: readonly TapPoint[]): string {
  return JSON.stringify(points.map(({ x, y }) => ({ x, y })));
}

export function instructionLabel(words: readonly string[]): string {
  return `请依次点击【${words.join(',')}】`;
}

/** The answer to a challenge; the points are enciphered when the challenge came with a key. */
export function buildAnswer(points: readonly TapPoint[], token: string, secretKey: string): CaptchaAnswer {
  const text = pointsJson(points);
  return { captchaType: 'clickWord', pointJson: secretKey ? pointCipher(text, secretKey) : text, token };
}
