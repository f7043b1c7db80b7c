import type { LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildAppOptions, type LumoraApp } from '../app';
import { defaultServerSettings, type ServerSettings } from '../config';
import { clientBasicAuth } from '../lib/client-auth';
import { encryptPassword } from '../lib/password-cipher';
import { demoLogins } from '../seed/demo-users';

export const [userOne, userTwo] = demoLogins as [(typeof demoLogins)[number], (typeof demoLogins)[number]];

/** A clock that only moves when a test says so. */
export function fakeClock(start = Date.UTC(2026, 0, 5, 9, 0, 0)) {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}

/** Production settings with a cheap hash cost, so a test file builds its apps in milliseconds. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return { ...defaultServerSettings(), passwordHashCost: { N: 16, r: 1, p: 1 }, ...overrides };
}

export interface TestApp {
  app: LumoraApp;
  clock: ReturnType<typeof fakeClock>;
  settings: ServerSettings;
}

export async function testApp(
  options: Partial<Omit<BuildAppOptions, 'settings'>> & { settings?: Partial<ServerSettings> } = {},
): Promise<TestApp> {
  const clock = fakeClock();
  const settings = testSettings(options.settings);
  const app = await buildApp({ dbPath: ':memory:', mode: 'development', now: clock.now, ...options, settings });
  return { app, clock, settings };
}

export const clientAuth = (settings: ServerSettings) => ({ authorization: clientBasicAuth(settings) });

const form = { 'content-type': 'application/x-www-form-urlencoded' };

export function passwordGrant(t: TestApp, phone: string, password: string, headers: Record<string, string> = clientAuth(t.settings)) {
  return t.app.inject({
    method: 'POST',
    url: '/api/auth/oauth2/token',
    headers: { ...form, ...headers },
    payload: new URLSearchParams({
      username: phone,
      password: encryptPassword(password, t.settings.passwordCipherKey),
      deviceId: 'test-device',
      grant_type: 'password',
      scope: 'server',
    }).toString(),
  });
}

export function smsGrant(t: TestApp, phone: string, code: string) {
  return t.app.inject({
    method: 'POST',
    url: '/api/auth/oauth2/token',
    headers: { ...form, ...clientAuth(t.settings) },
    payload: new URLSearchParams({ mobile: `SMS:LOGIN-APP:${phone}`, code, grant_type: 'mobile', scope: 'server' }).toString(),
  });
}

/** Logs in with the password grant and answers the bearer header. */
export async function login(t: TestApp, user: { phone: string; password: string } = userOne) {
  const answer = await passwordGrant(t, user.phone, user.password);
  if (answer.statusCode !== 200) throw new Error(`login failed: ${answer.statusCode} ${answer.body}`);
  const token = (answer.json() as { access_token: string }).access_token;
  return { token, headers: { authorization: `Bearer ${token}` } };
}

/** The code the dev route reports for the phone. */
export async function lastSmsCode(t: TestApp, phone: string): Promise<string> {
  const answer = await t.app.inject({ method: 'GET', url: `/api/dev/sms/${phone}` });
  return (answer.json() as { data: { code: string } }).data.code;
}

export const body = (answer: LightMyRequestResponse) => answer.json() as { code: number; msg: string; data: unknown };
