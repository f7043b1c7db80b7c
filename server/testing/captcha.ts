import type { CaptchaAnswer, CaptchaChallenge, DevCaptchaData } from '../../contract/captcha';
import { encryptPoints } from '../lib/captcha/point-cipher';
import type { Random } from '../lib/captcha/random';
import type { TestApp } from './harness';

type Issued = NonNullable<CaptchaChallenge['repData']>;

export async function newChallenge(t: TestApp): Promise<Issued> {
  const answer = await t.app.inject({ method: 'GET', url: '/api/auth/code/create?captchaType=clickWord' });
  const data = (answer.json() as { data: CaptchaChallenge }).data;
  if (data.repCode !== '0000' || !data.repData) throw new Error(`no challenge: ${answer.body}`);
  return data.repData;
}

/** The word centres of a live challenge, in tap order, from the development route. */
export async function wordCentres(t: TestApp, token: string): Promise<DevCaptchaData['words']> {
  const answer = await t.app.inject({ method: 'GET', url: `/api/dev/captcha/${token}` });
  return (answer.json() as { data: DevCaptchaData }).data.words;
}

export interface TapOptions {
  /** Turns the right taps into the ones to send (reorder, move); the right ones by default. */
  taps?: (right: { x: number; y: number }[]) => { x: number; y: number }[];
}

/** Taps as the app sends them: whole numbers, JSON without spaces, enciphered with the key. */
export function pointJsonFor(points: { x: number; y: number }[], secretKey: string): string {
  const text = JSON.stringify(points.map((p) => ({ x: Math.trunc(p.x), y: Math.trunc(p.y) })));
  return secretKey === '' ? text : encryptPoints(text, secretKey);
}

/** A fresh challenge answered the way a person looking at it would (or as `taps` bends it). */
export async function answeredCaptcha(t: TestApp, options: TapOptions = {}): Promise<CaptchaAnswer> {
  const challenge = await newChallenge(t);
  const right = (await wordCentres(t, challenge.token)).map(({ x, y }) => ({ x, y }));
  const taps = options.taps ? options.taps(right) : right;
  return { captchaType: 'clickWord', token: challenge.token, pointJson: pointJsonFor(taps, challenge.secretKey) };
}

export function checkCaptcha(t: TestApp, answer: { captchaType?: string; pointJson: string; token: string }) {
  const query = new URLSearchParams({ captchaType: answer.captchaType ?? 'clickWord', pointJson: answer.pointJson, token: answer.token });
  return t.app.inject({ method: 'POST', url: `/api/auth/code/check?${query.toString()}` });
}

/** A repeatable source of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}
