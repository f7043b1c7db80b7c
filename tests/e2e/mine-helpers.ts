/** Helpers of the mine tab, team and invite-code browser tests. */
import type { APIRequestContext, Page } from '@playwright/test';
import QRCode from 'qrcode';
import type { OrderCounts } from '../../contract/order';
import type { PageData } from '../../contract/envelope';
import type { TeamMember, TeamSummary } from '../../contract/team';
import type { UserInfoData } from '../../contract/user';
import { api, onPage } from './goods-cart-address-helpers';

export const MINE = onPage('pages/mine/mine');
export const TEAM = onPage('pages/mine/team/index');
export const INVITE = onPage('pages/mine/team/invitecode');
export const REGISTER = onPage('pages/account/register');
export const LOGIN = onPage('pages/account/login');

export const LOGIN_DIALOG = '登录系统后使用更多功能，现在前去登录？';

/** A tab bar entry of the page on top (covered pages keep theirs, hidden). */
export const tabEntry = (page: Page, text: string) => page.locator('.page:not([aria-hidden="true"]) .van-tabbar-item', { hasText: text });

export const userInfoOf = (request: APIRequestContext, token: string) => api<UserInfoData>(request, token, 'GET', '/app/appuser/info');
export const orderCountsOf = (request: APIRequestContext, token: string) =>
  api<OrderCounts>(request, token, 'GET', '/pay/orderInfo/order/user/num');
export const teamSummaryOf = (request: APIRequestContext, token: string) => api<TeamSummary>(request, token, 'GET', '/app/appuser/team');
export const teamMembersOf = (request: APIRequestContext, token: string) =>
  api<PageData<TeamMember>>(request, token, 'GET', '/app/appuser/team/page?current=1&size=100');

/** The masked number as the team page shows it. */
export const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/** The text inside a data: image address. */
export function dataUrlText(address: string): string {
  return decodeURIComponent(address.slice(address.indexOf(',') + 1));
}

/** The modules of an SVG QR drawing whose dark path is rows of horizontal runs, as a size × size grid. */
function drawnModules(svg: string): { size: number; dark: boolean[] } {
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
  const path = /<path[^>]*stroke="#000000"[^>]*\sd="([^"]+)"/.exec(svg)?.[1];
  if (!size || !path) throw new Error('not a QR drawing');
  const dark: boolean[] = Array.from({ length: size * size }, () => false);
  let x = 0;
  let y = 0;
  for (const [, cmd, a, b] of path.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    const n = Number(a);
    if (cmd === 'M') [x, y] = [n, Math.floor(Number(b))];
    else if (cmd === 'm') x += n;
    else {
      for (let i = 0; i < n; i++) dark[y * size + x + i] = true;
      x += n;
    }
  }
  return { size, dark };
}

/**
 * Whether the drawing is the QR code of `text` at some error-correction level: the grid is
 * compared module by module with the library's own encoding of the text.
 */
export function drawsQrOf(svg: string, text: string): boolean {
  const drawn = drawnModules(svg);
  return (['L', 'M', 'Q', 'H'] as const).some((level) => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
    return modules.size === drawn.size && Array.from(modules.data).every((m, i) => Boolean(m) === drawn.dark[i]);
  });
}

/** The companion web host's address the app is configured with. */
export async function webBaseOf(request: APIRequestContext): Promise<string> {
  const res = await request.get('/settings.json');
  return ((await res.json()) as { webBase: string }).webBase;
}
