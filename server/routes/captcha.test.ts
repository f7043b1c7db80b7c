import { loadImage } from '@napi-rs/canvas';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { CAPTCHA_DISPLAY_HEIGHT, CAPTCHA_DISPLAY_WIDTH, CAPTCHA_IMAGE_SCALE, CaptchaChallenge } from '../../contract/captcha';
import { Envelope } from '../../contract/envelope';
import { saveChallenge } from '../db/captcha-challenges';
import { answeredCaptcha, checkCaptcha, newChallenge, pointJsonFor, wordCentres } from '../testing/captcha';
import { body, testApp, type TestApp } from '../testing/harness';

const accepted = { code: 0, msg: '', data: { repCode: '0000', repMsg: null } };
const wrong = { code: 0, msg: '', data: { repCode: '6111', repMsg: '验证失败，请重新尝试' } };
const stale = { code: 0, msg: '', data: { repCode: '6111', repMsg: '验证码已失效，请刷新' } };

describe('GET /auth/code/create', () => {
  it('issues a challenge: a picture of the agreed size, three distinct words to tap, a key and a token', async () => {
    const t = await testApp();
    const answer = (await t.app.inject({ method: 'GET', url: '/api/auth/code/create?captchaType=clickWord' })).json();
    expect(Value.Check(Envelope(CaptchaChallenge), answer)).toBe(true);
    const { repCode, repData } = answer.data;
    expect(repCode).toBe('0000');
    expect(repData.secretKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(repData.wordList).toHaveLength(3);
    expect(new Set(repData.wordList).size).toBe(3);
    const image = await loadImage(Buffer.from(repData.originalImageBase64, 'base64'));
    expect([image.width, image.height]).toEqual([CAPTCHA_DISPLAY_WIDTH * CAPTCHA_IMAGE_SCALE, CAPTCHA_DISPLAY_HEIGHT * CAPTCHA_IMAGE_SCALE]);

    const again = await newChallenge(t);
    expect(again.token).not.toBe(repData.token);
    expect(again.secretKey).not.toBe(repData.secretKey);
  });

  it('offers only the click-word type', async () => {
    const t = await testApp();
    const answer = await t.app.inject({ method: 'GET', url: '/api/auth/code/create?captchaType=blockPuzzle' });
    expect(answer.statusCode).toBe(400);
  });
});

describe('POST /auth/code/check', () => {
  it('accepts taps on the words in the asked order, once', async () => {
    const t = await testApp();
    const answer = await answeredCaptcha(t);
    expect((await checkCaptcha(t, answer)).json()).toEqual(accepted);
    expect((await checkCaptcha(t, answer)).json()).toEqual(stale);
  });

  it.each<[string, (right: { x: number; y: number }[]) => { x: number; y: number }[]]>([
    ['the words in another order', ([a, b, c]) => [b!, a!, c!]],
    ['a tap well outside its word', ([a, b, c]) => [a!, b!, { x: c!.x + 40, y: c!.y }]],
  ])('refuses %s and uses the challenge up', async (_name, taps) => {
    const t = await testApp();
    const challenge = await newChallenge(t);
    const right = await wordCentres(t, challenge.token);
    const answer = { token: challenge.token, pointJson: pointJsonFor(taps(right), challenge.secretKey) };
    expect((await checkCaptcha(t, answer)).json()).toEqual(wrong);
    // The right taps no longer help: one answer per challenge.
    expect((await checkCaptcha(t, { token: challenge.token, pointJson: pointJsonFor(right, challenge.secretKey) })).json()).toEqual(stale);
  });

  it.each([
    ['text that is not Base64', () => '[{"x":1,"y":2}]'],
    ['Base64 that is not a cipher text', () => Buffer.from('not a cipher text').toString('base64')],
    ['the taps enciphered with another key', (key: string) => pointJsonFor([{ x: 1, y: 2 }, { x: 3, y: 4 }, { x: 5, y: 6 }], key.split('').reverse().join(''))],
  ])('refuses %s', async (_name, make) => {
    const t = await testApp();
    const challenge = await newChallenge(t);
    const answer = { pointJson: make(challenge.secretKey), token: challenge.token };
    expect((await checkCaptcha(t, answer)).json()).toEqual(wrong);
  });

  it('holds a challenge for two minutes', async () => {
    const t = await testApp();
    const late = await answeredCaptcha(t);
    const onTime = await answeredCaptcha(t);
    t.clock.advance(2 * 60_000 - 1);
    expect((await checkCaptcha(t, onTime)).json()).toEqual(accepted);
    t.clock.advance(1);
    expect((await checkCaptcha(t, late)).json()).toEqual(stale);
  });

  it('answers an unknown token as stale', async () => {
    const t = await testApp();
    expect((await checkCaptcha(t, { pointJson: 'x', token: 'no-such-token' })).json()).toEqual(stale);
  });

  it('takes the taps in clear for a challenge issued without a key', async () => {
    const t = await testApp();
    const targets = [
      { word: '山', left: 10, top: 10, right: 40, bottom: 40 },
      { word: '水', left: 100, top: 50, right: 130, bottom: 80 },
      { word: '云', left: 200, top: 90, right: 230, bottom: 120 },
    ];
    const save = (token: string) => saveChallenge(t.app.ctx.db, { token, secretKey: '', targets, expiresAt: t.clock.now() + 60_000 }, t.clock.now());
    save('plain-1');
    save('plain-2');
    const taps = '[{"x":25,"y":25},{"x":115,"y":65},{"x":215,"y":105}]';
    expect((await checkCaptcha(t, { pointJson: taps, token: 'plain-1' })).json()).toEqual(accepted);
    expect((await checkCaptcha(t, { pointJson: taps.replace('215', '115'), token: 'plain-2' })).json()).toEqual(wrong);
  });

  it('keeps challenges in the database', async () => {
    const t = await testApp();
    const answer = await answeredCaptcha(t);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM captcha_challenges').pluck().get()).toBe(1);
    await checkCaptcha(t, answer);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM captcha_challenges').pluck().get()).toBe(0);
  });
});

describe('the development captcha route', () => {
  async function centresOf(t: TestApp, token: string) {
    return t.app.inject({ method: 'GET', url: `/api/dev/captcha/${encodeURIComponent(token)}` });
  }

  it('names the words to tap, in order, with their centres on the picture as shown', async () => {
    const t = await testApp();
    const challenge = await newChallenge(t);
    const { words } = body(await centresOf(t, challenge.token)).data as { words: { word: string; x: number; y: number }[] };
    expect(words.map((w) => w.word)).toEqual(challenge.wordList);
    for (const w of words) {
      expect(w.x).toBeGreaterThan(0);
      expect(w.x).toBeLessThan(CAPTCHA_DISPLAY_WIDTH);
      expect(w.y).toBeGreaterThan(0);
      expect(w.y).toBeLessThan(CAPTCHA_DISPLAY_HEIGHT);
    }
  });

  it('is absent in production', async () => {
    const t = await testApp({ mode: 'production' });
    const challenge = await newChallenge(t);
    const answer = await centresOf(t, challenge.token);
    expect(answer.statusCode).toBe(404);
    expect(body(answer)).toEqual({ code: 1, msg: '请求的地址不存在', data: null });
  });
});
