import './styles/global.css';
import { createApp } from 'vue';
import App from './App.vue';
import StartupError from './StartupError.vue';
import { ENTRY_PAGE } from './page-table';
import { pages } from './pages';
import { addNavigationInterceptor, appMount, onFirstPageRendered, startStack, WebHistory } from '@/platform/stack';
import { startPlatform } from '@/platform/start';
import { closeSplash } from '@/platform/system';
import { SettingsError, useSettings } from '@/settings';
import { loadSettingsFile } from '@/settings/load';
import { restoreUserStore, userStore } from '@/store/user';
import { connectSession } from '@/utils/http';
import { createLoginGuard } from '@/utils/login-guard';

// settings.json lies beside index.html, wherever the app is mounted.
const base = appMount();

async function start(): Promise<void> {
  // The native shell's stored keys are read into memory here; the session is read again from them.
  await startPlatform();
  restoreUserStore();
  try {
    useSettings(await loadSettingsFile(base));
  } catch (err) {
    const reason = err instanceof SettingsError ? err.message : '设置加载失败';
    createApp(StartupError, { reason }).mount('#app');
    closeSplash();
    return;
  }
  // The session store restored itself from storage when it was imported; the API client and the
  // guard read it.
  connectSession({ token: () => userStore.token, clear: () => userStore.clear() });
  addNavigationInterceptor(createLoginGuard(() => userStore.haveLogin));
  startStack({ pages, entryPath: ENTRY_PAGE, history: new WebHistory(base) });
  onFirstPageRendered(closeSplash);
  createApp(App).mount('#app');
}

void start();
