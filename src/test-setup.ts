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
