/** The download page's button: the hint inside WeChat, otherwise the newest installation file. */
import type { fetchLatestAppVersion } from '@/api/app-version';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PlatformName } from '@/platform/system';
import type { PagePath } from '@/utils/page-url';
import { isWeChatBrowser } from '@/utils/wechat';

export const WECHAT_HINT = '请点击右上角，在浏览器打开下载';
/** The debug log names the screen by its page path. */
export const LOG_SOURCE: PagePath = 'pages/account/download';


export type DownloadOpening = 'new-window' | 'this-page' | 'none';

/** Android gets the file in a new browser window; an iPhone moves this page to it; elsewhere nothing. */
export function downloadOpening(platform: PlatformName): DownloadOpening {
  if (platform === 'android') return 'new-window';
  if (platform === 'ios') return 'this-page';
  return 'none';
}

export interface DownloadApi {
  fetchLatestAppVersion: typeof fetchLatestAppVersion;
  log(source: string, ...parts: unknown[]): void;
  userAgent(): string;
  platformName(ua: string): PlatformName;
}

export function createDownloadScreen(shell: ScreenShell, api: DownloadApi) {
  async function download(): Promise<void> {
    const ua = api.userAgent();
    if (isWeChatBrowser(ua)) {
      shell.toastWarning(WECHAT_HINT);
      return;
    }
    let version;
    try {
      version = await api.fetchLatestAppVersion();
    } catch {
      return; // the API client has shown why
    }
    api.log(LOG_SOURCE, version);
    const url = version?.downloadUrl;
    if (typeof url !== 'string' || url === '') return;
    const opening = downloadOpening(api.platformName(ua));
    if (opening === 'new-window') shell.openInBrowser(url);
    else if (opening === 'this-page') shell.openOutside(url);
  }

  return { download };
}
