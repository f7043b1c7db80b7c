/**
 * Accessibility: axe-core, injected from its package, checks the five tab pages, the login page,
 * the goods detail and the account, trading, bank-card, feedback, task, game, treasure, review, order, address, cart,
 * collection, team, wallet, mall and agreement screens, some with their popup open; a serious or critical finding
 * fails the test, named with its elements.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { demoUsers, expect, readSettings, test } from './fixtures';
import { dismissNotice } from './theater-helpers';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/** Runs axe over the page on top and answers its serious and critical findings. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

const shown = (route: string) => `[data-page="${route}"]:not([aria-hidden="true"])`;

/** Taps a button of the page on top by its name and waits for the dialog it opens (a button that bobs never stands still: `moving`). */
const tap =
  (button: string | RegExp, dialog: string | RegExp, moving = false) =>
  async (page: Page): Promise<void> => {
    const top = page.locator('[data-page]:not([aria-hidden="true"])');
    await top.getByRole('button', { name: button, exact: typeof button === 'string' }).first().click({ force: moving });
    await expect(top.getByRole('dialog', { name: dialog }).first()).toBeVisible();
  };

/** Reads a record the first demo user holds, for a page addressed by its id. */
type Lookup = (path: string) => Promise<unknown>;

const firstRecord = (answer: unknown): Record<string, unknown> | undefined => {
  const data = answer as { records?: Record<string, unknown>[] } | Record<string, unknown>[] | undefined;
  return Array.isArray(data) ? data[0] : data?.records?.[0];
};

/** The goods detail of the first draw of the treasure zone. */
const treasureDetailUrl = async (lookup: Lookup): Promise<string> => {
  const draw = firstRecord(await lookup('/product/to/snatch/treasure/page?page=1&size=9'))!;
  return `/pages/goods/detail?id=${encodeURIComponent(String(draw.productId))}&skuId=${encodeURIComponent(String(draw.skuId))}&treasureId=${encodeURIComponent(String(draw.id))}`;
};

/** Opens a review form from the first line of the evaluation centre. */
const openReviewForm =
  (button: string, form: string) =>
  async (page: Page): Promise<void> => {
    await page.locator(shown('pages/order/evaluate/list')).getByRole('button', { name: button, exact: true }).first().click();
    await expect(page.locator(shown(form))).toBeVisible();
  };

const pages: Array<{ name: string; url: string | ((lookup: Lookup) => Promise<string>); route: string; ready?: (page: Page) => Promise<void> }> = [
  { name: 'theater tab', url: '/', route: 'pages/theater/theater', ready: dismissNotice },
  { name: 'mall tab', url: '/pages/index/index', route: 'pages/index/index' },
  { name: 'task tab', url: '/pages/task/task', route: 'pages/task/task' },
  { name: 'chat tab', url: '/pages/index/chat-landing/chat-landing', route: 'pages/index/chat-landing/chat-landing' },
  { name: 'mine tab', url: '/pages/mine/mine', route: 'pages/mine/mine' },
  { name: 'login page', url: '/pages/account/login', route: 'pages/account/login' },
  { name: 'goods detail', url: '/pages/goods/detail?id=101', route: 'pages/goods/detail' },
  { name: 'trading centre', url: '/pages/mine/trade/index', route: 'pages/mine/trade/index' },
  { name: 'small points market', url: '/pages/mine/trade/list-small', route: 'pages/mine/trade/list-small' },
  { name: 'trade publish form', url: '/pages/mine/trade/publish?type=2', route: 'pages/mine/trade/publish' },
  { name: 'pay password screen', url: '/pages/mine/set/pay-pwd', route: 'pages/mine/set/pay-pwd' },
  { name: 'profile screen', url: '/pages/mine/set/info', route: 'pages/mine/set/info' },
  { name: 'real-name screen', url: '/pages/mine/set/auth', route: 'pages/mine/set/auth' },
  { name: 'feedback form', url: '/pages/mine/feedback/add', route: 'pages/mine/feedback/add' },
  { name: 'feedback chooser', url: '/pages/mine/feedback/select', route: 'pages/mine/feedback/select' },
  { name: 'feedback list', url: '/pages/mine/feedback/list', route: 'pages/mine/feedback/list' },
  { name: 'settings menu', url: '/pages/mine/set/set', route: 'pages/mine/set/set' },
  { name: 'login password screen', url: '/pages/mine/set/update-pwd', route: 'pages/mine/set/update-pwd' },
  { name: 'bank real-name screen', url: '/pages/mine/bank/real', route: 'pages/mine/bank/real' },
  { name: 'bank card list', url: '/pages/mine/bank/list', route: 'pages/mine/bank/list' },
  { name: 'bank card bind form', url: '/pages/mine/bank/add', route: 'pages/mine/bank/add' },
  { name: 'supported banks', url: '/pages/mine/bank/support', route: 'pages/mine/bank/support' },
  {
    name: 'bank card detail',
    route: 'pages/mine/bank/detail',
    url: async () =>
      `/pages/mine/bank/detail?detail=${encodeURIComponent(JSON.stringify({ id: 'c1', bankName: '招商银行', bankShort: 'CMB', bankTypeName: '储蓄卡', cardId: '621485******1234', singleQuota: 5000, dayQuota: 20000 }))}`,
  },
  { name: 'big points market', url: '/pages/mine/trade/list-big', route: 'pages/mine/trade/list-big' },
  { name: 'trade order list', url: '/pages/mine/trade/order-list', route: 'pages/mine/trade/order-list' },
  {
    name: 'trade order detail',
    route: 'pages/mine/trade/order-detail',
    url: async (lookup) => `/pages/mine/trade/order-detail?id=${encodeURIComponent(String(firstRecord(await lookup('/app/pointTrade/user/page?current=1&size=10&type='))?.id))}`,
  },
  { name: 'reservation list', url: '/pages/mine/trade/reserve-list', route: 'pages/mine/trade/reserve-list' },
  { name: 'reservation form', url: '/pages/mine/trade/reserve-add', route: 'pages/mine/trade/reserve-add' },
  {
    name: 'reservation detail',
    route: 'pages/mine/trade/reserve-detail',
    url: async (lookup) => `/pages/mine/trade/reserve-detail?id=${encodeURIComponent(String(firstRecord(await lookup('/app/reserve?current=1&size=10&status='))?.id))}`,
  },
  { name: 'appeal form', url: '/pages/mine/trade/appeal?orderId=PT0', route: 'pages/mine/trade/appeal' },
  {
    name: 'appeal detail',
    route: 'pages/mine/trade/appeal-detail',
    url: async (lookup) => {
      const page = (await lookup('/app/pointTrade/user/page?current=1&size=50&type=')) as { records: { status: number; orderId: string }[] };
      const appealed = page.records.find((t) => Number(t.status) === 5) ?? page.records[0];
      return `/pages/mine/trade/appeal-detail?orderId=${encodeURIComponent(String(appealed?.orderId))}`;
    },
  },
  {
    name: 'task detail',
    route: 'pages/task/detail',
    url: async (lookup) => `/pages/task/detail?id=${encodeURIComponent(String(firstRecord(await lookup('/app/task/page?current=1&size=10'))?.id))}`,
  },
  {
    name: 'proof upload',
    route: 'pages/task/complete',
    url: async (lookup) => {
      const tasks = (await lookup('/app/task/page?current=1&size=10')) as { records: { id: string; status: number }[] };
      return `/pages/task/complete?id=${encodeURIComponent(String(tasks.records.find((t) => t.status !== 2)?.id))}`;
    },
  },
  { name: 'my tasks', url: '/pages/mine/task/list', route: 'pages/mine/task/list' },
  {
    name: 'my task detail',
    route: 'pages/mine/task/detail',
    url: async (lookup) => `/pages/mine/task/detail?id=${encodeURIComponent(String(firstRecord(await lookup('/app/taskLog?current=1&size=10&status='))?.id))}`,
  },
  { name: 'game hub', url: '/pages/game/game', route: 'pages/game/game' },
  { name: 'wine map', url: '/pages/game/wine/index', route: 'pages/game/wine/index' },
  { name: 'tavern room', url: '/pages/game/wine/room?no=1', route: 'pages/game/wine/room' },
  { name: 'tavern room with a brew\'s details open', url: '/pages/game/wine/room?no=1', route: 'pages/game/wine/room', ready: tap(/号酒桶，酿造中/, '酿造详情') },
  { name: 'vegetable game', url: '/pages/game/food/index', route: 'pages/game/food/index' },
  { name: 'wine map with its store open', url: '/pages/game/wine/index', route: 'pages/game/wine/index', ready: tap('仓库', '仓库') },
  { name: 'wine map with its settlement open', url: '/pages/game/wine/index', route: 'pages/game/wine/index', ready: tap('结算明细', '结算明细') },
  { name: 'vegetable game with a side chosen', url: '/pages/game/food/index', route: 'pages/game/food/index', ready: tap('渔网', /购买|温馨提示/) },
  { name: 'vegetable game with its ledger open', url: '/pages/game/food/index', route: 'pages/game/food/index', ready: tap(/积分明细/, '积分明细') },
  { name: 'wine cellar', url: '/pages/game/cellar/index', route: 'pages/game/cellar/index' },
  { name: 'wine cellar with its brew popup open', url: '/pages/game/cellar/index', route: 'pages/game/cellar/index', ready: tap('投放酒粮', '酿造', true) },
  { name: 'wine cellar with its store open', url: '/pages/game/cellar/index', route: 'pages/game/cellar/index', ready: tap('仓库', '仓库') },
  { name: 'cellar ledger', url: '/pages/game/cellar/details', route: 'pages/game/cellar/details' },
  { name: 'treasure zone', url: '/pages/index/treasure/list', route: 'pages/index/treasure/list' },
  {
    name: 'goods detail of a draw with its sheet open',
    route: 'pages/goods/detail',
    url: treasureDetailUrl,
    ready: async (page) => {
      await page.locator(shown('pages/goods/detail')).getByRole('button', { name: '立即参与' }).click();
      await expect(page.locator('.sheet__buy')).toBeEnabled();
    },
  },
  {
    name: 'treasure preview',
    route: 'pages/goods/detail',
    url: treasureDetailUrl,
    ready: async (page) => {
      await page.locator(shown('pages/goods/detail')).getByRole('button', { name: '立即参与' }).click();
      await page.locator('.sheet__buy').click();
      await expect(page.locator(shown('pages/index/treasure/preview'))).toBeVisible();
    },
  },
  {
    name: 'treasure preview with its address sheet open',
    route: 'pages/goods/detail',
    url: treasureDetailUrl,
    ready: async (page) => {
      await page.locator(shown('pages/goods/detail')).getByRole('button', { name: '立即参与' }).click();
      await page.locator('.sheet__buy').click();
      await page.locator(shown('pages/index/treasure/preview')).locator('.treasure-preview__address').click();
      await expect(page.getByRole('dialog', { name: '选择收货地址' })).toBeVisible();
    },
  },
  { name: 'treasure cashier', url: `/pages/index/treasure/pay?param=${encodeURIComponent(JSON.stringify({ payOrderId: '1', payPoint: 2 }))}`, route: 'pages/index/treasure/pay' },
  { name: 'treasure entry list', url: '/pages/mine/treasure/list', route: 'pages/mine/treasure/list' },
  { name: 'evaluation centre', url: '/pages/order/evaluate/list', route: 'pages/order/evaluate/list' },
  { name: 'review form', url: '/pages/order/evaluate/list', route: 'pages/order/evaluate/list', ready: openReviewForm('评价', 'pages/order/evaluate/publish') },
  { name: 'after-sale list', url: '/pages/order/after/list', route: 'pages/order/after/list' },
  { name: 'return application form with its reasons open', url: '/pages/order/after/apply-return', route: 'pages/order/after/apply-return', ready: tap(/^退货原因/, '退货原因') },
  {
    name: 'after-sale detail with its shipment sheet open',
    route: 'pages/order/after/detail',
    url: async (lookup) => {
      const cases = (await lookup('/pay/refund/page?current=1&size=50')) as { records: { id: string; refundType: number; processStatus: number }[] };
      return `/pages/order/after/detail?id=${encodeURIComponent(String(cases.records.find((c) => c.refundType === 3 && c.processStatus === 2)?.id))}`;
    },
    ready: tap('填写物流信息', '填写物流信息'),
  },
  {
    name: 'negotiation records with their sheet open',
    route: 'pages/order/after/consult',
    url: async (lookup) => `/pages/order/after/consult?id=${encodeURIComponent(String(firstRecord(await lookup('/pay/refund/page?current=1&size=10'))?.id))}`,
    ready: tap('提交协商记录', '提交协商记录'),
  },
  {
    name: 'goods detail with its SKU sheet open',
    route: 'pages/goods/detail',
    url: '/pages/goods/detail?id=109',
    ready: async (page) => {
      await page.locator(shown('pages/goods/detail')).locator('.goods__buy').click();
      await expect(page.locator('.sheet').getByRole('button', { name: '增加数量' })).toBeVisible();
    },
  },
  {
    name: 'order preview',
    route: 'pages/goods/detail',
    url: '/pages/goods/detail?id=109',
    ready: async (page) => {
      await page.locator(shown('pages/goods/detail')).locator('.goods__buy').click();
      await page.locator('.sheet').getByRole('button', { name: '月卡', exact: true }).click();
      await page.locator('.sheet__buy').click();
      await expect(page.locator(shown('pages/order/preview')).locator('.preview__merchant')).toBeVisible();
    },
  },
  { name: 'cashier', url: `/pages/order/pay?param=${encodeURIComponent(JSON.stringify({ payOrderId: '1', payPoint: 2, payMoney: 0 }))}`, route: 'pages/order/pay' },
  {
    name: 'cashier with its password keypad open',
    url: `/pages/order/pay?param=${encodeURIComponent(JSON.stringify({ payOrderId: '1', payPoint: 2, payMoney: 0 }))}`,
    route: 'pages/order/pay',
    ready: async (page) => {
      await page.locator(shown('pages/order/pay')).getByRole('button', { name: '确认支付' }).click();
      await expect(page.locator('.pay-pwd')).toBeVisible();
    },
  },
  { name: 'payment success', url: '/pages/order/pay-succ', route: 'pages/order/pay-succ' },
  { name: 'order list', url: '/pages/order/list', route: 'pages/order/list' },
  {
    name: 'order detail',
    route: 'pages/order/detail',
    url: async (lookup) => `/pages/order/detail?orderNo=${encodeURIComponent(String(firstRecord(await lookup('/pay/orderInfo/user/page?current=1&size=10&status='))?.orderNo))}`,
  },
  {
    name: 'logistics',
    route: 'pages/order/logistics',
    url: async (lookup) => {
      const orders = (await lookup('/pay/orderInfo/user/page?current=1&size=100&status=')) as { records: { orderNo: string; productOrders: { skuId: string }[] }[] };
      const shipped = orders.records.find((o) => o.productOrders.some((l) => String(l.skuId) === '13301')) ?? orders.records[0];
      const detail = (await lookup(`/pay/orderInfo/${encodeURIComponent(String(shipped?.orderNo))}`)) as { orderId: string };
      return `/pages/order/logistics?orderId=${encodeURIComponent(String(detail.orderId))}`;
    },
  },
  { name: 'WeChat orders', url: '/pages/order/wxorder/index', route: 'pages/order/wxorder/index' },
  { name: 'address list', url: '/pages/mine/address/list', route: 'pages/mine/address/list' },
  { name: 'new address form', url: '/pages/mine/address/add', route: 'pages/mine/address/add' },
  {
    name: 'address editor',
    route: 'pages/mine/address/add',
    url: async (lookup) => `/pages/mine/address/add?id=${encodeURIComponent(String(firstRecord(await lookup('/app/address/list?current=1&size=10'))?.id))}`,
  },
  {
    name: 'address editor with its region picker open',
    route: 'pages/mine/address/add',
    url: '/pages/mine/address/add',
    ready: async (page) => {
      await page.locator(shown('pages/mine/address/add')).locator('.address-edit__region').click();
      await expect(page.locator('.region-picker .van-cascader__option').first()).toBeVisible();
    },
  },
  { name: 'cart', url: '/pages/mine/cart/cart', route: 'pages/mine/cart/cart' },
  { name: 'drama collection', url: '/pages/mine/drama/collect', route: 'pages/mine/drama/collect' },
  { name: 'team', url: '/pages/mine/team/index', route: 'pages/mine/team/index' },
  { name: 'invite code', url: '/pages/mine/team/invitecode', route: 'pages/mine/team/invitecode' },
  { name: 'rights centre', url: '/pages/mine/wallet/index', route: 'pages/mine/wallet/index' },
  ...Array.from({ length: 10 }, (_, i) => ({ name: `conversion ${i + 1}`, url: `/pages/mine/wallet/convert${i + 1}`, route: `pages/mine/wallet/convert${i + 1}` })),
  { name: 'category page', url: '/pages/index/category/category', route: 'pages/index/category/category' },
  { name: 'category goods', url: '/pages/index/category/list?index=0', route: 'pages/index/category/list' },
  { name: 'search page', url: '/pages/index/search/search', route: 'pages/index/search/search' },
  { name: 'search results', url: `/pages/index/search/list?keyword=${encodeURIComponent('会员')}`, route: 'pages/index/search/list' },
  { name: 'notice list', url: '/pages/index/notice/list', route: 'pages/index/notice/list' },
  {
    name: 'notice detail',
    route: 'pages/index/notice/detail',
    url: async (lookup) => `/pages/index/notice/detail?id=${encodeURIComponent(String(firstRecord(await lookup('/app/notice/page?current=1&page=10'))?.id))}`,
  },
  { name: 'exchange zone', url: '/pages/index/area/exchange', route: 'pages/index/area/exchange' },
  { name: 'member zone', url: '/pages/index/area/member', route: 'pages/index/area/member' },
  { name: 'user agreement', url: '/pages/account/agreement?type=1', route: 'pages/account/agreement' },
  { name: 'privacy agreement', url: '/pages/account/agreement?type=2', route: 'pages/account/agreement' },
  { name: 'register page', url: '/pages/account/register', route: 'pages/account/register' },
  { name: 'download page', url: '/pages/account/download', route: 'pages/account/download' },
  { name: 'creation centre', url: '/pages/mine/creation/index', route: 'pages/mine/creation/index' },
  { name: 'create page of the mixed tool', url: '/pages/mine/creation/create?isMixed=1', route: 'pages/mine/creation/create' },
  { name: 'create page with its copy sheet open', url: '/pages/mine/creation/create', route: 'pages/mine/creation/create', ready: async (page) => { await page.getByLabel('文字描述').fill('主题'); await tap('生成文案', '请选择')(page); } },
];

test.describe('accessibility', () => {
  for (const { name, url, route, ready } of pages) {
    test(`the ${name} has no serious or critical findings`, async ({ page, request, loginAs }) => {
      const { token } = await loginAs(demoUsers.first);
      const { apiBase } = await readSettings(request);
      const lookup: Lookup = async (path) => {
        const answer = await request.get(`${apiBase}${path}`, { headers: { Authorization: `Bearer ${token}`, 'CLIENT-TOC': 'Y' } });
        return ((await answer.json()) as { data: unknown }).data;
      };
      await page.goto(typeof url === 'string' ? url : await url(lookup));
      await expect(page.locator(shown(route))).toBeVisible();
      await ready?.(page);
      // Let the page's first answers arrive and its pictures settle.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('.lumora-loading')).toBeHidden();
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('a toast with an icon is as wide as its text, so a short message stays on one line', async ({ page }) => {
    await page.goto('/pages/account/login');
    const login = page.locator(shown('pages/account/login'));
    await login.locator('input').first().fill('139');
    await login.getByRole('button', { name: '登录' }).click();
    const toast = page.locator('.lumora-toast--warning');
    await expect(toast).toBeVisible();
    const text = toast.locator('.van-toast__text');
    const { height, lineHeight, width, column } = await text.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      width: el.closest('.van-toast')!.getBoundingClientRect().width,
      column: document.querySelector('#app')!.getBoundingClientRect().width,
    }));
    expect(height).toBeLessThan(lineHeight * 1.5);
    expect(width).toBeLessThanOrEqual(column);
  });

  test('the viewport lets the user zoom', async ({ page }) => {
    await page.goto('/pages/account/login');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S/);
  });
});
