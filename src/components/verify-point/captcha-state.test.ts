import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CaptchaChallenge } from '@contract/captcha';
import type { CaptchaAnswer, CaptchaCheckResult } from '@/api/auth';
import { pointCipher } from '@/utils/point-cipher';
import { createCaptcha, type CaptchaDeps } from './captcha-state';

const flush = () => new Promise((r) => setTimeout(r, 0));

function challenge(n: number, secretKey = ''): CaptchaChallenge {
  return {
    repCode: '0000',
    repMsg: null,
    repData: { originalImageBase64: `IMG${n}`, token: `tok-${n}`, secretKey, wordList: ['甲', '乙', '丙'] },
  };
}

function setup(options: { autoValid?: boolean; secretKey?: string } = {}) {
  let issued = 0;
  const deps = {
    fetchChallenge: vi.fn(async () => challenge(++issued, options.secretKey)),
    check: vi.fn<(a: CaptchaAnswer) => Promise<CaptchaCheckResult>>(async () => ({ repCode: '0000', repMsg: null })),
    autoValid: () => options.autoValid ?? true,
    onData: vi.fn<(a: CaptchaAnswer) => void>(),
    onSuccess: vi.fn(),
    onFailure: vi.fn(),
  } satisfies CaptchaDeps;
  return { deps, captcha: createCaptcha(deps) };
}

const tapThree = (captcha: ReturnType<typeof createCaptcha>) => {
  captcha.tap({ x: 10, y: 20 });
  captcha.tap({ x: 30, y: 40 });
  captcha.tap({ x: 50, y: 60 });
};
const THREE = '[{"x":10,"y":20},{"x":30,"y":40},{"x":50,"y":60}]';

beforeEach(() => vi.clearAllMocks());

describe('captcha: open, refresh, close', () => {
  it('open fetches a challenge and shows its picture and words', async () => {
    const { captcha, deps } = setup();
    captcha.open();
    expect(captcha.view.shown).toBe(true);
    await flush();
    expect(deps.fetchChallenge).toHaveBeenCalledTimes(1);
    expect(captcha.view.image).toBe('data:image/png;base64,IMG1');
    expect(captcha.view.label).toBe('请依次点击【甲,乙,丙】');
  });

  it('a challenge that was not issued leaves the picture empty and taps go nowhere', async () => {
    const { captcha, deps } = setup();
    deps.fetchChallenge.mockResolvedValueOnce({ repCode: '6201', repMsg: '请求过于频繁', repData: null });
    captcha.open();
    await flush();
    expect(captcha.view.shown).toBe(true);
    expect(captcha.view.image).toBe('');
    tapThree(captcha);
    expect(captcha.view.points).toEqual([]);
    expect(deps.check).not.toHaveBeenCalled();
    captcha.refresh();
    await flush();
    expect(captcha.view.image).toBe('data:image/png;base64,IMG1');
  });

  it.each<[string, unknown]>([
    ['no token', { originalImageBase64: 'IMG', secretKey: '', wordList: ['甲'] }],
    ['no picture', { token: 'tok-x', secretKey: '', wordList: ['甲'] }],
  ])('a challenge with %s is no challenge: no picture, taps go nowhere', async (_name, repData) => {
    const { captcha, deps } = setup();
    deps.fetchChallenge.mockResolvedValueOnce({ repCode: '0000', repMsg: null, repData } as CaptchaChallenge);
    captcha.open();
    await flush();
    expect(captcha.view.image).toBe('');
    tapThree(captcha);
    expect(captcha.view.points).toEqual([]);
    expect(deps.check).not.toHaveBeenCalled();
  });

  it('a word list that is not a list names no words rather than failing', async () => {
    const { captcha, deps } = setup({ autoValid: false });
    deps.fetchChallenge.mockResolvedValueOnce({
      repCode: '0000',
      repMsg: null,
      repData: { originalImageBase64: 'IMG', token: 'tok-w', secretKey: null, wordList: '甲乙丙' },
    } as unknown as CaptchaChallenge);
    captcha.open();
    await flush();
    expect(captcha.view.label).toBe('请依次点击【】');
    tapThree(captcha);
    expect(deps.onData).toHaveBeenCalledExactlyOnceWith({ captchaType: 'clickWord', pointJson: THREE, token: 'tok-w' });
  });

  it('close hides and forgets everything; a challenge that arrives afterwards is dropped', async () => {
    const { captcha } = setup();
    captcha.open();
    captcha.close();
    await flush();
    expect(captcha.view).toMatchObject({ shown: false, image: '', label: '', points: [], success: false, error: false });
  });

  it('refresh drops the taps made on the old picture', async () => {
    const { captcha, deps } = setup();
    captcha.open();
    await flush();
    captcha.tap({ x: 1, y: 1 });
    captcha.tap({ x: 2, y: 2 });
    captcha.refresh();
    await flush();
    expect(captcha.view.points).toEqual([]);
    tapThree(captcha);
    expect(deps.check).toHaveBeenCalledExactlyOnceWith({ captchaType: 'clickWord', pointJson: THREE, token: 'tok-2' });
  });
});

describe('captcha: taps and answers', () => {
  it('only the third tap submits, and taps beyond it add nothing', async () => {
    const { captcha, deps } = setup({ autoValid: false });
    captcha.open();
    await flush();
    captcha.tap({ x: 10, y: 20 });
    captcha.tap({ x: 30, y: 40 });
    expect(deps.onData).not.toHaveBeenCalled();
    expect(captcha.view.points).toHaveLength(2);
    captcha.tap({ x: 50, y: 60 });
    captcha.tap({ x: 70, y: 80 });
    expect(deps.onData).toHaveBeenCalledExactlyOnceWith({ captchaType: 'clickWord', pointJson: THREE, token: 'tok-1' });
    expect(deps.check).not.toHaveBeenCalled();
    // Data mode closes once the answer is handed over.
    expect(captcha.view.shown).toBe(false);
  });

  it('enciphers the answer when the challenge carries a key', async () => {
    const key = 'Xk3pQ9wLm2Rt7Vb1';
    const { captcha, deps } = setup({ autoValid: false, secretKey: key });
    captcha.open();
    await flush();
    tapThree(captcha);
    expect(deps.onData.mock.lastCall![0].pointJson).toBe(pointCipher(THREE, key));
  });

  it('auto mode: an accepted answer closes and says success', async () => {
    const { captcha, deps } = setup();
    captcha.open();
    await flush();
    tapThree(captcha);
    expect(deps.check).toHaveBeenCalledTimes(1);
    await flush();
    expect(deps.onSuccess).toHaveBeenCalledTimes(1);
    expect(deps.onFailure).not.toHaveBeenCalled();
    expect(captcha.view.shown).toBe(false);
  });

  it('auto mode: taps while the check is under way submit nothing more', async () => {
    const { captcha, deps } = setup();
    let answer!: (r: CaptchaCheckResult) => void;
    deps.check.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    captcha.open();
    await flush();
    tapThree(captcha);
    captcha.tap({ x: 1, y: 1 });
    tapThree(captcha);
    expect(deps.check).toHaveBeenCalledTimes(1);
    answer({ repCode: '0000', repMsg: null });
    await flush();
    expect(deps.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server’s message', { repCode: '6111', repMsg: '验证码已失效，请重新获取' }, '验证码已失效，请重新获取'],
    ['the default text without one', { repCode: '6111', repMsg: null }, '验证失败，请重新尝试！'],
  ])('auto mode: a refused answer shows %s over a new picture', async (_name, result, text) => {
    const { captcha, deps } = setup();
    deps.check.mockResolvedValueOnce(result);
    captcha.open();
    await flush();
    tapThree(captcha);
    await flush();
    expect(deps.onFailure).toHaveBeenCalledTimes(1);
    expect(captcha.view).toMatchObject({ shown: true, error: true, errorText: text, points: [], image: 'data:image/png;base64,IMG2' });
    // The next answer goes with the new challenge.
    tapThree(captcha);
    expect(deps.check.mock.lastCall![0].token).toBe('tok-2');
  });

  it('auto mode: a check that fails in transport counts as refused', async () => {
    const { captcha, deps } = setup();
    deps.check.mockRejectedValueOnce({ code: 1, msg: 'boom' });
    captcha.open();
    await flush();
    tapThree(captcha);
    await flush();
    expect(deps.onFailure).toHaveBeenCalledTimes(1);
    expect(captcha.view).toMatchObject({ error: true, errorText: '验证失败，请重新尝试！', image: 'data:image/png;base64,IMG2' });
  });
});
