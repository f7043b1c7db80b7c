/**
 * Starts the platform layer's native side: reads the stored keys into memory and puts each native
 * facility behind the functions the app already calls. Loaded only inside the native shell.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Clipboard } from '@capacitor/clipboard';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { useNativeClipboard } from '../clipboard';
import { sendInBrowser, useNativeTransport } from '../http';
import { log } from '../log';
import { useNativeOutside, type OutsideApp } from '../outside';
import { useNativeKeepAwake } from '../screen';
import { useStorageBackend } from '../storage';
import { setAppVisible } from '../stack/app-visibility';
import { closeOverlaysOnBack } from '../stack/overlays';
import {
  NAVIGATION_COLOUR,
  nativeClipboard,
  nativeKeepAwake,
  nativeOutside,
  nativeTransport,
  preferencesStorage,
  systemBack,
  type NativePlatform,
} from './adapters';

/** The outside apps the app opens (payment, tasks), asked about ahead of the screens that need to know. */
const OUTSIDE_APPS: readonly OutsideApp[] = [
  { androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' },
  { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' },
  { androidPackage: 'com.ss.android.ugc.aweme', iosScheme: 'snssdk1128://' },
];

const report = (err: unknown) => log('platform/native', err);

/** Closes the popup over the first page, if one is open: ours directly, the kit's on a history move of none. */
function closePopup(): boolean {
  if (!closeOverlaysOnBack()) return false;
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state as unknown }));
  return true;
}

export async function startNative(): Promise<void> {
  const platform = Capacitor.getPlatform() as NativePlatform;
  useStorageBackend(await preferencesStorage(Preferences, report));
  useNativeClipboard(nativeClipboard(Clipboard));
  useNativeKeepAwake(nativeKeepAwake(KeepAwake));
  useNativeTransport(nativeTransport(CapacitorHttp, sendInBrowser, window.location.origin));
  // A page in the in-app browser covers the app: the page beneath is hidden until it closes, so a
  // cashier asks how its payment went when the user comes back.
  const outside = nativeOutside(platform, AppLauncher, Browser, report, () => setAppVisible(false));
  useNativeOutside(outside);
  void outside.probe(OUTSIDE_APPS);

  await App.addListener('appStateChange', ({ isActive }) => {
    setAppVisible(isActive);
    if (isActive) void outside.probe(OUTSIDE_APPS);
  });
  await Browser.addListener('browserFinished', () => setAppVisible(true));
  await App.addListener('backButton', ({ canGoBack }) =>
    systemBack(canGoBack, { historyBack: () => window.history.back(), closePopup, exit: () => void App.exitApp() }),
  );

  // Pages draw under the status bar, in light text over the app's dark navigation colour.
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(report);
  await StatusBar.setStyle({ style: Style.Dark }).catch(report);
  if (platform === 'android') await StatusBar.setBackgroundColor({ color: NAVIGATION_COLOUR }).catch(report);
}
