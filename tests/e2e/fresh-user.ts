/**
 * A new account registered through the real API (SMS code and captcha answered with the dev
 * server's help), for tests that change what they touch: the shared demo users stay as seeded.
 */
import type { APIRequestContext } from '@playwright/test';
import type { CaptchaChallenge, DevCaptchaData } from '../../contract/captcha';
import type { DevSmsData } from '../../contract/dev';
import { encryptPoints } from '../../server/lib/captcha/point-cipher.ts';
import { freshPhone } from './account-helpers';
import { expect, readSettings, type DemoLogin } from './fixtures';

export async function registerFreshUser(request: APIRequestContext, inviteCode = 'LM0001'): Promise<DemoLogin> {
  const { apiBase, clientBasicAuth } = await readSettings(request);
  const data = async <T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> => {
    expect(res.status(), await res.text()).toBe(200);
    const body = (await res.json()) as { code: number; msg: string; data: T };
    expect(body.code, body.msg).toBe(0);
    return body.data;
  };
  const phone = freshPhone();
  const password = 'Fresh2024';
  await data(await request.get(`${apiBase}/admin/mobile/${phone}/SMS:REGISTER`));
  const sms = await data<DevSmsData>(await request.get(`${apiBase}/dev/sms/${phone}`));
  const challenge = await data<CaptchaChallenge>(await request.get(`${apiBase}/auth/code/create?captchaType=clickWord`));
  const { token, secretKey } = challenge.repData!;
  const { words } = await data<DevCaptchaData>(await request.get(`${apiBase}/dev/captcha/${encodeURIComponent(token)}`));
  const points = JSON.stringify(words.map((w) => ({ x: Math.floor(w.x), y: Math.floor(w.y) })));
  await data(
    await request.post(`${apiBase}/app/appuser/register`, {
      headers: { Authorization: clientBasicAuth, 'CLIENT-TOC': 'Y' },
      data: {
        phone,
        mobileCode: sms.code,
        password,
        inviteCode,
        deviceId: 'e2e-device',
        captchaType: 'clickWord',
        pointJson: secretKey ? encryptPoints(points, secretKey) : points,
        token,
      },
    }),
  );
  return { phone, password };
}
