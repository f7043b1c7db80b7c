import { randomBytes } from 'node:crypto';
import type { CaptchaChallenge } from '../../../contract/captcha';
import type { ServerContext } from '../../context';
import { ApiError } from '../api-error';
import { drawChallengePicture } from './draw';
import { captchaFontFamily } from './font';
import { parseTaps, tapsHitInOrder, TAPS_NEEDED } from './judge';
import { placeWords, wordBox } from './layout';
import { decryptPoints } from './point-cipher';
import { randomAlphanumeric, randomIndex, secureRandom, shuffled, type Random } from './random';
import { peekChallenge, saveChallenge, takeChallenge, type StoredChallenge } from '../../db/captcha-challenges';
import { CAPTCHA_WORDS } from './words';

export const CHALLENGE_TTL_MS = 2 * 60_000;
/** repCode of an issued challenge and of an accepted answer. */
export const REP_OK = '0000';
export const REP_REFUSED = '6111';

export const captchaMessages = {
  failed: '验证失败，请重新尝试',
  expired: '验证码已失效，请刷新',
  unavailable: '验证码暂时无法生成，请稍后再试',
} as const;

/** 'expired' covers unknown and already answered tokens too: the remedy is the same, a new picture. */
export type CaptchaVerdict = 'passed' | 'failed' | 'expired';

export class NoCaptchaFontError extends ApiError {
  constructor() {
    super(503, captchaMessages.unavailable);
  }
}

/**
 * Draws a new challenge: three to five distinct words on a background of its own, three of them
 * to tap in a random order. The answer key is stored; the picture and the words go to the app.
 */
export async function issueChallenge(ctx: ServerContext, random: Random = secureRandom): Promise<CaptchaChallenge> {
  const font = captchaFontFamily();
  if (!font) throw new NoCaptchaFontError();
  const count = TAPS_NEEDED + randomIndex(random, 3);
  const words = shuffled(CAPTCHA_WORDS, random).slice(0, count);
  const placed = placeWords(words, random);
  const targets = shuffled(placed, random).slice(0, TAPS_NEEDED);
  const picture = await drawChallengePicture(placed, font, random);

  const now = ctx.now();
  const challenge: StoredChallenge = {
    token: randomBytes(24).toString('base64url'),
    secretKey: randomAlphanumeric(16),
    targets: targets.map((t) => ({ word: t.word, ...wordBox(t) })),
    expiresAt: now + CHALLENGE_TTL_MS,
  };
  saveChallenge(ctx.db, challenge, now);
  return {
    repCode: REP_OK,
    repMsg: null,
    repData: {
      originalImageBase64: picture.toString('base64'),
      token: challenge.token,
      secretKey: challenge.secretKey,
      wordList: targets.map((t) => t.word),
    },
  };
}

/** Judges an answer and uses the challenge up, whatever the verdict. */
export function answerChallenge(ctx: ServerContext, answer: { pointJson: string; token: string }): CaptchaVerdict {
  const challenge = takeChallenge(ctx.db, answer.token, ctx.now());
  if (!challenge) return 'expired';
  const text = challenge.secretKey === '' ? answer.pointJson : decryptPoints(answer.pointJson, challenge.secretKey);
  const taps = text === null ? null : parseTaps(text);
  return taps !== null && tapsHitInOrder(taps, challenge.targets) ? 'passed' : 'failed';
}

/** Development only: where to tap, word centres in tap order. */
export function challengeSolution(ctx: ServerContext, token: string): { word: string; x: number; y: number }[] | undefined {
  return peekChallenge(ctx.db, token, ctx.now())?.targets.map((t) => ({
    word: t.word,
    x: tenth((t.left + t.right) / 2),
    y: tenth((t.top + t.bottom) / 2),
  }));
}

function tenth(value: number): number {
  return Math.round(value * 10) / 10;
}
