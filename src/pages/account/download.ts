/** The download page's button: the hint inside WeChat, otherwise the newest installation file. */
import { fetchLatestAppVersion } from '@/api/app-version';
import { toastWarning } from '@/platform/feedback';
import { log } from '@/platform/log';
import { openInBrowser, openOutside } from '@/platform/outside';
import { platformName, userAgent, type PlatformName } from '@/platform/system';

export const WECHAT_HINT = '请点击右上角，在浏览器打开下载';
export const LOG_SOURCE = 'pages/account/download';

/** WeChat's own browser cannot download files; its user agent names it. */
export function isWeChatBrowser(ua: string): boolean {
  return ua.toLowerCase().includes('micromessenger');
}

export type DownloadOpening = 'new-window' | 'this-page' | 'none';

/** Android gets the file in a new browser window; an iPhone moves this page to it; elsewhere nothing. */
export function downloadOpening(platform: PlatformName): DownloadOpening {
  if (platform === 'android') return 'new-window';
  if (platform === 'ios') return 'this-page';
  return 'none';
}

export async function downloadApp(ua: string = userAgent()): Promise<void> {
  if (isWeChatBrowser(ua)) {
    toastWarning(WECHAT_HINT);
    return;
  }
  let version;
  try {
    version = await fetchLatestAppVersion();
  } catch {
    return; // the API client has shown why
  }
  log(LOG_SOURCE, version);
  const url = version?.downloadUrl;
  if (typeof url !== 'string' || url === '') return;
  const opening = downloadOpening(platformName(ua));
  if (opening === 'new-window') openInBrowser(url);
  else if (opening === 'this-page') openOutside(url);
}
