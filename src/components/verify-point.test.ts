import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CaptchaChallenge } from '@contract/captcha';

const api = vi.hoisted(() => ({
  fetchCaptcha: vi.fn<() => Promise<CaptchaChallenge>>(),
  checkCaptcha: vi.fn(),
}));
vi.mock('@/api/auth', () => api);

const { default: VerifyPoint } = await import('./verify-point.vue');

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  api.fetchCaptcha.mockResolvedValue({
    repCode: '0000',
    repMsg: null,
    repData: { originalImageBase64: 'AAAA', token: 'tok', secretKey: '', wordList: ['光', '影', '剧'] },
  });
});

async function opened(autoValid: boolean) {
  const w = mount(VerifyPoint, { props: { autoValid }, attachTo: document.body });
  (w.vm as unknown as { open(): void }).open();
  await flush();
  const picture = w.get('[data-testid="captcha-picture"]');
  // The picture's place on screen, as the browser would report it.
  picture.element.getBoundingClientRect = () => ({ left: 40, top: 300, right: 350, bottom: 455, width: 310, height: 155, x: 40, y: 300, toJSON: () => ({}) });
  const tap = (x: number, y: number) => picture.trigger('click', { clientX: 40 + x, clientY: 300 + y });
  return { w, picture, tap };
}

describe('verify-point', () => {
  it('shows the card with its title, the picture at its fixed size and the words to tap', async () => {
    const { w } = await opened(false);
    expect(w.text()).toContain('请完成安全验证');
    const img = w.get('img');
    expect(img.attributes('src')).toBe('data:image/png;base64,AAAA');
    expect(img.attributes('style')).toContain('width: 310px; height: 155px');
    expect(w.get('.verify-point__label').text()).toBe('请依次点击【光,影,剧】');
    w.unmount();
  });

  it('numbers the taps with markers at the points and hands the answer over on the third', async () => {
    const { w, tap } = await opened(false);
    await tap(10.7, 20.2);
    await tap(30, 40.9);
    const markers = w.findAll('.verify-point__marker');
    expect(markers.map((m) => [m.text(), m.attributes('style')])).toEqual([
      ['1', 'left: 10px; top: 20px;'],
      ['2', 'left: 30px; top: 40px;'],
    ]);
    expect(w.emitted('onData')).toBeUndefined();
    await tap(50.5, 60.1);
    expect(w.emitted('onData')).toEqual([[{ captchaType: 'clickWord', pointJson: '[{"x":10,"y":20},{"x":30,"y":40},{"x":50,"y":60}]', token: 'tok' }]]);
    expect(api.checkCaptcha).not.toHaveBeenCalled();
    expect(w.find('.verify-point').exists()).toBe(false);
    w.unmount();
  });

  it('auto mode: checks the answer itself and emits success', async () => {
    api.checkCaptcha.mockResolvedValue({ repCode: '0000', repMsg: null });
    const { w, tap } = await opened(true);
    await tap(1, 1);
    await tap(2, 2);
    await tap(3, 3);
    await flush();
    expect(api.checkCaptcha).toHaveBeenCalledTimes(1);
    expect(w.emitted('success')).toHaveLength(1);
    expect(w.emitted('onData')).toBeUndefined();
    w.unmount();
  });

  it('auto mode: a refusal shows the message in the strip and emits failure', async () => {
    api.checkCaptcha.mockResolvedValue({ repCode: '6111', repMsg: '验证失败' });
    const { w, tap } = await opened(true);
    await tap(1, 1);
    await tap(2, 2);
    await tap(3, 3);
    await flush();
    expect(w.emitted('failure')).toHaveLength(1);
    expect(w.get('.verify-point__status').text()).toBe('验证失败');
    expect(api.fetchCaptcha).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('the icons reload the challenge and close the card', async () => {
    const { w } = await opened(false);
    await w.get('[aria-label="刷新"]').trigger('click');
    expect(api.fetchCaptcha).toHaveBeenCalledTimes(2);
    await w.get('[aria-label="关闭"]').trigger('click');
    expect(w.find('.verify-point').exists()).toBe(false);
    w.unmount();
  });
});
