import { afterAll } from 'vitest';
import { useSettings } from '@/settings';

// Unit tests run against fixed settings, as a deployment's settings.json would give them.
useSettings({
  apiBase: 'https://api.lumora.test/api',
  webBase: 'https://web.lumora.test',
  clientBasicAuth: 'Basic bHVtb3JhLWFwcDpsdW1vcmEtc2VjcmV0',
  passwordCipherKey: 'lumora-cipher-16',
  miniProgramAppId: 'wx-lumora-test',
  digitalEcologyUrl: 'https://eco.lumora.test',
});

// Vant measures some widgets (the tab bar's placeholder) again on timers of up to 300 ms after they
// mount; let those timers run while the test window still exists, so none fires into a torn-down one.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));
