import { beforeEach, describe, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({
  fetchLatestAppVersion: vi.fn(async () => ({ downloadUrl: 'https://dl.lumora.test/lumora-2.1.0.apk' }) as { downloadUrl: string } | null),
  toastWarning: vi.fn(),
  log: vi.fn(),
  openInBrowser: vi.fn(),
  openOutside: vi.fn(),
}));
vi.mock('@/api/app-version', () => ({ fetchLatestAppVersion: mocks.fetchLatestAppVersion }));
vi.mock('@/platform/feedback', () => ({ toastWarning: mocks.toastWarning }));
vi.mock('@/platform/log', () => ({ log: mocks.log }));
vi.mock('@/platform/outside', () => ({ openInBrowser: mocks.openInBrowser, openOutside: mocks.openOutside }));

const { downloadApp } = await import('./download');

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
  wechat: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560',
};
const URL = 'https://dl.lumora.test/lumora-2.1.0.apk';

beforeEach(() => vi.clearAllMocks());

describe('download button', () => {
  it.each([
    ['Android: a new browser window', UA.android, [URL], []],
    ['iPhone: this page moves to the file', UA.iphone, [], [URL]],
    ['another system: nothing is opened', UA.desktop, [], []],
  ])('%s', async (_name, ua, inBrowser, outside) => {
    await downloadApp(ua);
    expect(mocks.fetchLatestAppVersion).toHaveBeenCalledTimes(1);
    expect(mocks.log).toHaveBeenCalledExactlyOnceWith('pages/account/download', { downloadUrl: URL });
    expect(mocks.openInBrowser.mock.calls.flat()).toEqual(inBrowser);
    expect(mocks.openOutside.mock.calls.flat()).toEqual(outside);
  });

  it.each([UA.wechat, UA.wechat.toLowerCase(), UA.iphone.replace('Safari', 'MICROMESSENGER/8.0')])(
    'inside WeChat only the hint is shown, nothing is asked: %s',
    async (ua) => {
      await downloadApp(ua);
      expect(mocks.toastWarning).toHaveBeenCalledExactlyOnceWith('请点击右上角，在浏览器打开下载');
      expect(mocks.fetchLatestAppVersion).not.toHaveBeenCalled();
    },
  );

  it('a failed request opens nothing (the API client has told the user)', async () => {
    mocks.fetchLatestAppVersion.mockRejectedValueOnce({ code: 1, msg: '没有可用版本' });
    await downloadApp(UA.android);
    expect(mocks.openInBrowser).not.toHaveBeenCalled();
    expect(mocks.toastWarning).not.toHaveBeenCalled();
  });

  it('an answer without an address opens nothing', async () => {
    mocks.fetchLatestAppVersion.mockResolvedValueOnce({ downloadUrl: '' });
    await downloadApp(UA.android);
    expect(mocks.openInBrowser).not.toHaveBeenCalled();
  });
});
