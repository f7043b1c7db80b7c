import { Type, type Static } from '@sinclair/typebox';
import { CAPTCHA_DISPLAY_WIDTH, CAPTCHA_DISPLAY_HEIGHT, CAPTCHA_IMAGE_SCALE } from './values';

export const CaptchaCreateQuery = Type.Object({ captchaType: Type.Literal('clickWord') });
export type CaptchaCreateQuery = Static<typeof CaptchaCreateQuery>;

/** `data` of GET /auth/code/create. */
export const CaptchaChallenge = Type.Object({
  /** "0000" when a challenge was issued. */
  repCode: Type.String(),
  repMsg: Type.Union([Type.String(), Type.Null()]),
  repData: Type.Union([
    Type.Object({
      /** PNG in Base64, CAPTCHA_IMAGE_SCALE times the displayed size. */
      originalImageBase64: Type.String(),
      token: Type.String(),
      /** Key of the point cipher (AES-ECB, PKCS#7, Base64), 16 characters; may be empty. */
      secretKey: Type.String(),
      /** The words to tap, in order. */
      wordList: Type.Array(Type.String()),
    }),
    Type.Null(),
  ]),
});
export type CaptchaChallenge = Static<typeof CaptchaChallenge>;

/** The answer: `pointJson` is the JSON text of the taps, enciphered when a key was given. */
export const CaptchaAnswer = Type.Object({
  captchaType: Type.Literal('clickWord'),
  pointJson: Type.String({ minLength: 1, maxLength: 2048 }),
  token: Type.String({ minLength: 1, maxLength: 128 }),
});
export type CaptchaAnswer = Static<typeof CaptchaAnswer>;

/** `data` of POST /auth/code/check: "0000" accepted; otherwise `repMsg` says why. */
export const CaptchaCheckData = Type.Object({
  repCode: Type.String(),
  repMsg: Type.Union([Type.String(), Type.Null()]),
});
export type CaptchaCheckData = Static<typeof CaptchaCheckData>;

/** Development only: where the words of a challenge lie, in displayed coordinates, in tap order. */
export const DevCaptchaData = Type.Object({
  words: Type.Array(Type.Object({ word: Type.String(), x: Type.Number(), y: Type.Number() })),
});
export type DevCaptchaData = Static<typeof DevCaptchaData>;

/** Path of GET /dev/captcha/{token}. */
export const DevCaptchaParams = Type.Object({ token: Type.String({ minLength: 1, maxLength: 128 }) });
export type DevCaptchaParams = Static<typeof DevCaptchaParams>;

export interface CaptchaEndpoints {
  'GET /auth/code/create': { query: CaptchaCreateQuery; answer: CaptchaChallenge };
  /** The answer travels in the query string, with no body. */
  'POST /auth/code/check': { query: CaptchaAnswer; answer: CaptchaCheckData };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { CAPTCHA_DISPLAY_WIDTH, CAPTCHA_DISPLAY_HEIGHT, CAPTCHA_IMAGE_SCALE };
