/** Helpers of the mall's browser tests: page locators, the API's own answers, and requests watched. */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import type { GoodsSummary } from '../../contract/product';
import { expect, readSettings } from './fixtures';

export const MALL = '[data-page="pages/index/index"]';
export const onPage = (path: string) => `[data-page="${path}"]`;

/** GET on the dev server's API, as the app would ask, answering `data`. */
export async function apiData<T>(request: APIRequestContext, path: string, token?: string): Promise<T> {
  const { apiBase } = await readSettings(request);
  const res = await request.get(`${apiBase}${path}`, {
    headers: { 'CLIENT-TOC': 'Y', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  expect(res.status(), await res.text()).toBe(200);
  const body = (await res.json()) as { code: number; data: T };
  expect(body.code).toBe(0);
  return body.data;
}

export async function goodsPage(request: APIRequestContext, query: string): Promise<GoodsSummary[]> {
  return (await apiData<{ records: GoodsSummary[] }>(request, `/product/product/page?${query}`)).records;
}

/** The query of every request the app sends to an API path, in order. */
export function watchRequests(page: Page, pathEnd: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(pathEnd)) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

/** Scrolls the body of a page (its `data-page` section) to its end. */
export async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector} > .page__body`).evaluate((body) => {
    body.scrollTop = body.scrollHeight;
    body.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls the body of a page to a position. */
export async function scrollBodyTo(page: Page, selector: string, top: number): Promise<void> {
  await page.locator(`${selector} > .page__body`).evaluate((body, y) => {
    body.scrollTop = y;
    body.dispatchEvent(new Event('scroll'));
  }, top);
}

/** The announcement records as the API lists them, newest first. */
export interface ApiNotice {
  id: string;
  title: string;
  content: string;
  createTime: string;
}

export async function notices(request: APIRequestContext): Promise<ApiNotice[]> {
  return (await apiData<{ records: ApiNotice[] }>(request, '/app/notice/page?current=1&page=20')).records;
}
