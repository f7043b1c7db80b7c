import { describe, expect, it } from 'vitest';
import { platformName } from '@/platform/system';
import { fakeApi, fakeShell } from '@/testing';
import { createDownloadScreen, type DownloadApi } from './download';

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36',
  wechat: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560',
};
const URL = 'https://dl.lumora.test/lumora-2.1.0.apk';

/** The screen on a phone whose browser says `ua`; the real platform name is read from it. */
function screenOn(ua: string, answer: DownloadApi['fetchLatestAppVersion'] = async () => ({ downloadUrl: URL }) as Awaited<ReturnType<DownloadApi['fetchLatestAppVersion']>>) {
  const shell = fakeShell();
  const api = fakeApi<DownloadApi>({ fetchLatestAppVersion: answer, log: () => {}, userAgent: () => ua, platformName });
  return { shell, api, download: createDownloadScreen(shell, api).download };
}

describe('download button', () => {
  it.each([
    ['Android: a new browser window', UA.android, [URL], []],
    ['iPhone: this page moves to the file', UA.iphone, [], [URL]],
    ['another system: nothing is opened', UA.desktop, [], []],
  ])('%s', async (_name, ua, inBrowser, outside) => {
    const { shell, api, download } = screenOn(ua);
    await download();
    expect(api.fetchLatestAppVersion).toHaveBeenCalledTimes(1);
    expect(api.log).toHaveBeenCalledExactlyOnceWith('pages/account/download', { downloadUrl: URL });
    expect(shell.browser).toEqual(inBrowser);
    expect(shell.outside).toEqual(outside);
  });

  it.each([UA.wechat, UA.wechat.toLowerCase(), UA.iphone.replace('Safari', 'MICROMESSENGER/8.0')])(
    'inside WeChat only the hint is shown, nothing is asked: %s',
    async (ua) => {
      const { shell, api, download } = screenOn(ua);
      await download();
      expect(shell.toasts.map((t) => [t.kind, t.text])).toEqual([['warning', '请点击右上角，在浏览器打开下载']]);
      expect(api.fetchLatestAppVersion).not.toHaveBeenCalled();
    },
  );

  it('a failed request opens nothing (the API client has told the user)', async () => {
    const { shell, download } = screenOn(UA.android, () => Promise.reject({ code: 1, msg: '没有可用版本' }));
    await download();
    expect(shell.browser).toEqual([]);
    expect(shell.toasts).toEqual([]);
  });

  it('an answer without an address opens nothing', async () => {
    const { shell, download } = screenOn(UA.android, async () => ({ downloadUrl: '' }) as Awaited<ReturnType<DownloadApi['fetchLatestAppVersion']>>);
    await download();
    expect(shell.browser).toEqual([]);
  });
});
