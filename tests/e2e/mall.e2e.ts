import type { GoodsSummary } from '../../contract/product';
import { demoUsers, expect, test } from './fixtures';
import { MALL, apiData, goodsPage, notices, onPage, scrollBodyTo, scrollToEnd, watchRequests } from './mall-helpers';

const EXCHANGE = onPage('pages/index/area/exchange');
const MEMBER = onPage('pages/index/area/member');
const DETAIL = onPage('pages/goods/detail');
const SEARCH = onPage('pages/index/search/search');
const RESULTS = onPage('pages/index/search/list');

/** The strip's price: the sale price labelled as points, whatever the points price says. */
const stripText = (g: GoodsSummary) => `${g.salePrice}积分`;

test.describe('mall home and zones', () => {
  test('the mall tab leads through the exchange zone to a goods detail with its id and SKU', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const strip = await goodsPage(page.request, 'current=1&size=3&special=3');
    const [latest] = await notices(page.request);
    await page.goto('/pages/index/index');
    const mall = page.locator(MALL);

    // The blocks of the home: banners, the first notice, the strip with its money price as points.
    await expect(mall.locator('.mall__banner').first()).toBeVisible();
    await expect(mall.locator('.mall__first-title')).toHaveText(latest!.title);
    await expect(mall.locator('.mall__first-time')).toHaveText(latest!.createTime);
    await expect(mall.locator('.mall__strip-item')).toHaveCount(strip.length);
    await expect(mall.locator('.mall__strip-item p')).toHaveText(strip.map(stripText));
    await expect(mall.locator('.van-tabbar-item--active')).toHaveText('生态');
    await expect(mall.getByText('暂无数据')).toHaveCount(0);

    await mall.getByRole('button', { name: '进入专区' }).click();
    const zone = page.locator(EXCHANGE);
    const first = (await goodsPage(page.request, 'current=1&size=10&special=3'))[0]!;
    await expect(zone.locator('.goods-item').first()).toBeVisible();
    await expect(zone.locator('.goods-item').first().locator('.goods-item__name')).toHaveText(first.name);
    await expect(zone.locator('.exchange__top-item')).toHaveCount(3);

    // The title bar lies clear over the header and turns solid as the page scrolls.
    const bar = zone.locator('.fade-nav-bar');
    await expect(bar).toHaveAttribute('data-opacity', '0');
    await scrollBodyTo(page, EXCHANGE, 400);
    await expect(bar).toHaveAttribute('data-opacity', '1');
    await scrollBodyTo(page, EXCHANGE, 0);

    await zone.locator('.goods-item').first().click();
    await expect(page.locator(DETAIL)).toBeVisible();
    const url = new URL(page.url());
    expect(url.pathname).toBe('/pages/goods/detail');
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: first.id, skuId: first.skuId });
  });

  test('the mini-program card in a browser says it opens only in WeChat, and the page answers touch at once', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    await page.goto('/pages/index/index');
    const mall = page.locator(MALL);
    await mall.getByRole('link', { name: '小程序' }).click();
    await expect(page.getByText('请在微信中打开小程序')).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/index\/index$/);
    // While the word is still shown, a tap reaches the page beneath it.
    await mall.getByRole('button', { name: '全部分类' }).click();
    await expect(page).toHaveURL(/\/pages\/index\/category\/category$/);
  });

  test('a visitor taps the member zone and meets the login dialog', async ({ page }) => {
    await page.goto('/pages/index/index');
    await page.locator(MALL).getByRole('link', { name: '会员专区' }).click();
    await expect(page.getByText('登录系统后使用更多功能，现在前去登录？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/\/pages\/index\/index$/);
  });

  test('the member zone asks for the next page when scrolled to its end', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    // The dev server's own member goods, in the zone's order: two full pages of 10 and a short third.
    const names = (await goodsPage(page.request, 'current=1&size=100&special=2')).map((g) => g.name);
    expect(names.length).toBeGreaterThan(20);
    expect(names.length).toBeLessThan(30);
    const asked = watchRequests(page, '/product/product/page');

    await page.goto('/pages/index/area/member');
    const zone = page.locator(MEMBER);
    const cards = zone.locator('.goods-item__name');
    await expect(cards).toHaveText(names.slice(0, 10));
    await expect(zone.locator('.fade-nav-bar')).toContainText('会员专区');
    await expect(zone.getByText('没有更多了')).toHaveCount(0);

    await scrollToEnd(page, MEMBER);
    await expect(cards).toHaveText(names.slice(0, 20));
    await expect(zone.getByText('没有更多了')).toHaveCount(0);
    await scrollToEnd(page, MEMBER);
    await expect(cards).toHaveText(names);
    // The short third page ended the list.
    await expect(zone.getByText('没有更多了')).toBeVisible();
    expect(asked.map((q) => [q.current, q.size, q.special])).toEqual([
      ['1', '10', '2'],
      ['2', '10', '2'],
      ['3', '10', '2'],
    ]);
  });
});

test.describe('search', () => {
  test('a search lands in the history, which the confirm dialog clears', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const hotWords = await apiData<string[]>(page.request, '/product/search/hot');
    await page.goto('/pages/index/index');
    await page.locator(MALL).getByRole('button', { name: '关键字' }).click();
    const search = page.locator(SEARCH);
    await expect(search.locator('.search__hot-words .search__chip')).toHaveText(hotWords);
    await expect(search.locator('.search__rank').first()).toBeVisible();
    await expect(search.locator('.search__medal')).toHaveCount(3);
    await expect(search.getByText('历史搜索')).toHaveCount(0);

    const input = search.getByPlaceholder('关键字');
    await input.press('Enter');
    await expect(page).toHaveURL(/\/pages\/index\/search\/search$/);

    await input.fill('保温杯');
    await input.press('Enter');
    await expect(page).toHaveURL(/\/pages\/index\/search\/list\?keyword=%E4%BF%9D%E6%B8%A9%E6%9D%AF$/);
    await expect(page.locator(RESULTS).locator('.goods-item').first()).toBeVisible();
    for (const name of await page.locator(RESULTS).locator('.goods-item__name').allTextContents()) expect(name).toContain('保温杯');

    await page.goBack();
    await expect(search).toBeVisible();
    await expect(search.locator('.search__history .search__chip')).toHaveText(['保温杯']);

    await input.fill('耳机');
    await input.press('Enter');
    await expect(page.locator(RESULTS)).toBeVisible();
    await page.goBack();
    await input.fill('保温杯');
    await input.press('Enter');
    await expect(page.locator(RESULTS)).toBeVisible();
    await page.goBack();
    // A keyword searched again keeps its place.
    await expect(search.locator('.search__history .search__chip')).toHaveText(['耳机', '保温杯']);
    expect(await page.evaluate(() => localStorage.getItem('history-search'))).toBe('["耳机","保温杯"]');

    await search.getByRole('button', { name: '删除历史记录' }).click();
    await expect(page.getByText('确认删除全部历史记录?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(search.getByText('历史搜索')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('history-search'))).toBeNull();
  });
});

test.describe('categories', () => {
  test('a third-level entry opens the goods of its category on its own tab', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    interface Node {
      id: number;
      name: string;
      children: Node[];
    }
    const tree = await apiData<Node[]>(page.request, '/product/category/tree');
    const first = tree[1]!;
    const second = first.children.find((c) => c.children.length >= 3)!;
    const third = second.children[2]!;
    const expected = await goodsPage(page.request, `current=1&size=10&categoryId=${third.id}`);
    const asked = watchRequests(page, '/product/product/page');

    await page.goto('/pages/index/index');
    await page.locator(MALL).getByRole('button', { name: '全部分类' }).click();
    const category = page.locator(onPage('pages/index/category/category'));
    await expect(category.locator('.category__first')).toHaveText(tree.map((c) => c.name));
    await category.locator('.category__first', { hasText: first.name }).click();
    const block = category.locator('.category__second', { hasText: second.name });
    await block.locator('.category__third').nth(2).click();

    await expect(page).toHaveURL(/\/pages\/index\/category\/list\?index=2$/);
    const list = page.locator(onPage('pages/index/category/list'));
    await expect(list.locator('.nav-bar__title')).toHaveText(second.name);
    await expect(list.locator('.van-tab')).toHaveText(second.children.map((c) => c.name));
    await expect(list.locator('.van-tab--active')).toHaveText(third.name);
    await expect(list.locator('.goods-item__name')).toHaveText(expected.map((g) => g.name));
    expect(asked.at(-1)).toEqual({ current: '1', size: '10', categoryId: String(third.id) });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('goods-category-second') ?? 'null') as { id: number } | null);
    expect(stored?.id).toBe(second.id);

    // Another tab lists its own goods.
    const other = second.children[0]!;
    await list.locator('.van-tab', { hasText: other.name }).click();
    await expect.poll(() => asked.at(-1)?.categoryId).toBe(String(other.id));
  });
});

test.describe('notices', () => {
  test('the list shows dates and plain text, the detail the rich text under the notice title', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const [latest] = await notices(page.request);
    const asked = watchRequests(page, '/app/notice/page');
    await page.goto('/pages/index/index');
    await page.locator(MALL).locator('.mall__ticker').click();

    const list = page.locator(onPage('pages/index/notice/list'));
    const entry = list.locator('.notice-list__entry').first();
    const [, mm, dd, hh, mi] = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(latest!.createTime)!;
    await expect(entry.locator('.notice-list__date')).toHaveText(`${mm}月${dd}日 ${hh}时${mi}分`);
    await expect(entry.locator('.notice-list__title')).toHaveText(latest!.title);
    await expect(entry.locator('.notice-list__more')).toHaveText('点击查看>>');
    const text = await entry.locator('.notice-list__text').textContent();
    expect(text).not.toMatch(/[<>]/);
    expect(text).toContain(latest!.content.replace(/<[^>]*>/g, '').slice(0, 12));
    expect(asked.at(-1)).toEqual({ current: '1', page: '10' });

    await entry.locator('.notice-list__card').click();
    await expect(page).toHaveURL(new RegExp(`/pages/index/notice/detail\\?id=${latest!.id}$`));
    const detail = page.locator(onPage('pages/index/notice/detail'));
    await expect(detail.locator('.nav-bar__title')).toHaveText(latest!.title);
    await expect(detail.locator('.notice-detail__title')).toHaveText(latest!.title);
    await expect(detail.locator('.notice-detail__date')).toHaveText(latest!.createTime.slice(0, 16));
    await expect(detail.locator('.rich-text p').first()).toBeVisible();
    await expect(detail.locator('.rich-text b').first()).toBeVisible();
    // The pictures of the rich text come from the API host and load.
    const picture = detail.locator('.rich-text img').first();
    await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/api\//);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('answers without their page', () => {
  test('the exchange zone and the search page keep their other blocks', async ({ page, loginAs }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.route('**/api/product/product/hot?*', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: null }) }),
    );
    await loginAs(demoUsers.first);

    await page.goto('/pages/index/area/exchange');
    const zone = page.locator(EXCHANGE);
    await expect(zone.locator('.goods-item').first()).toBeVisible();
    await expect(zone.locator('.exchange__top-item')).toHaveCount(0);

    await page.goto('/pages/index/search/search');
    const search = page.locator(SEARCH);
    await expect(search.locator('.search__hot-words .search__chip').first()).toBeVisible();
    await expect(search.locator('.search__rank')).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
