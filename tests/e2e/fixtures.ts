import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { encryptPassword } from '../../server/lib/password-cipher.ts';
import { demoUsers as seededUsers } from '../../server/seed/demo-users.ts';

export { expect };

export interface DemoLogin {
  phone: string;
  password: string;
}

interface Settings {
  apiBase: string;
  clientBasicAuth: string;
  passwordCipherKey: string;
}


export async function readSettings(request: APIRequestContext): Promise<Settings> {
  const res = await request.get('/settings.json');
  expect(res.ok()).toBe(true);
  return (await res.json()) as Settings;
}

/** Logs in through the token endpoint and reads the user record, as the login screen would. */
export async function apiLogin(request: APIRequestContext, who: DemoLogin) {
  const settings = await readSettings(request);
  const grant = await request.post(`${settings.apiBase}/auth/oauth2/token`, {
    headers: { Authorization: settings.clientBasicAuth, 'CLIENT-TOC': 'Y' },
    form: {
      username: who.phone,
      password: encryptPassword(who.password, settings.passwordCipherKey),
      deviceId: 'e2e-device',
      grant_type: 'password',
      scope: 'server',
    },
  });
  expect(grant.status(), await grant.text()).toBe(200);
  const { access_token: token } = (await grant.json()) as { access_token: string };
  const info = await request.get(`${settings.apiBase}/app/appuser/info`, {
    headers: { Authorization: `Bearer ${token}`, 'CLIENT-TOC': 'Y' },
  });
  const body = (await info.json()) as { data: { appUser: Record<string, unknown>; realname: number; fulfillAddress: number; fundPool: number } };
  const userInfo = { ...body.data.appUser, isReal: body.data.realname, fulfillAddress: body.data.fulfillAddress, fundPool: body.data.fundPool };
  return { token, userInfo, settings };
}

/** Starts the page's app with a stored session, as after an earlier login. */
export async function storeSession(page: Page, session: { token: string; userInfo: Record<string, unknown> }) {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('lumora-e2e-session-set')) {
      localStorage.setItem('user', value);
      sessionStorage.setItem('lumora-e2e-session-set', '1');
    }
  }, JSON.stringify({ userInfo: session.userInfo, token: session.token, haveLogin: true }));
}

const [first, second] = seededUsers;
/** The seeded demo accounts. */
export const demoUsers = { first: first!, second: second! };

export const test = base.extend<{ loginAs: (who: DemoLogin) => Promise<{ token: string }> }>({
  loginAs: async ({ page, request }, use) => {
    await use(async (who) => {
      const session = await apiLogin(request, who);
      await storeSession(page, session);
      return { token: session.token };
    });
  },
});

/** The stored session as the app keeps it under "user". */
export async function storedSession(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as { token: string | null; haveLogin: boolean } | null);
}
