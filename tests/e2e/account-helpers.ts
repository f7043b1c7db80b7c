/** Helpers of the account screens' browser tests: fresh phone numbers, SMS codes and captcha taps. */
import type { APIRequestContext, Page, Response } from '@playwright/test';
import type { CaptchaChallenge, DevCaptchaData } from '../../contract/captcha';
import type { DevSmsData } from '../../contract/dev';
import { expect, readSettings } from './fixtures';

/** A mobile number no earlier run has registered: 139 and eight random digits. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function devGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const { apiBase } = await readSettings(request);
  const res = await request.get(`${apiBase}${path}`);
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

/** The last SMS code the dev server sent to `phone`. */
export async function lastSmsCode(request: APIRequestContext, phone: string, purpose: string): Promise<string> {
  const sms = await devGet<DevSmsData>(request, `/dev/sms/${phone}`);
  expect(sms.purpose).toBe(purpose);
  return sms.code;
}

/** Waits for the app's own next challenge request and answers its token. */
export function nextChallengeToken(page: Page): Promise<string> {
  return page
    .waitForResponse((r: Response) => r.url().includes('/auth/code/create') && r.request().method() === 'GET')
    .then(async (r) => {
      const body = (await r.json()) as { data: CaptchaChallenge };
      expect(body.data.repCode).toBe('0000');
      return body.data.repData!.token;
    });
}

/** Taps the challenge's words in order on the picture as the app shows it. */
export async function solveCaptcha(page: Page, token: string): Promise<void> {
  const { words } = await devGet<DevCaptchaData>(page.request, `/dev/captcha/${encodeURIComponent(token)}`);
  const picture = page.getByTestId('captcha-picture');
  await expect(picture.locator('img')).toBeVisible();
  const box = await picture.boundingBox();
  expect(box).not.toBeNull();
  // The picture is shown at its fixed size, whatever the phone.
  expect(Math.round(box!.width)).toBe(310);
  expect(Math.round(box!.height)).toBe(155);
  for (const word of words) await page.touchscreen.tap(box!.x + word.x, box!.y + word.y);
}
