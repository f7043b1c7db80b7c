import { describe, expect, it } from 'vitest';
import { webManifest, workboxOptions } from './pwa';

type Matcher = (options: { url: URL; sameOrigin: boolean }) => boolean;

describe('service worker routes', () => {
  it.each([
    ['/', '/', true],
    ['/', '/pages/theater/theater', true],
    ['/', '/pages/order/pay', true],
    ['/', '/api/drama/drama/page', false],
    ['/', '/useragreement/privacy', false],
    ['/', '/download/lumora.apk', false],
    ['/h5/', '/h5/', true],
    ['/h5/', '/h5/pages/mine/mine', true],
    ['/h5/', '/pages/mine/mine', false],
    ['/h.5/', '/hx5/pages/mine/mine', false],
  ])('with base %s a navigation to %s opens the kept index.html: %s', (base, path, kept) => {
    const allow = workboxOptions(base)!.navigateFallbackAllowlist!;
    expect(allow.some((re) => re.test(path))).toBe(kept);
  });

  it.each([
    ['https://app.test/settings.json', true, true],
    ['https://app.test/h5/settings.json', true, true],
    ['https://app.test/qexo-h5/settings.json', true, true],
    ['https://app.test/api/x/settings.json', true, false],
    ['https://api.test/settings.json', false, false],
    ['https://app.test/api/drama/drama/page', true, false],
    ['https://app.test/api/media/7.mp4', true, false],
  ])('%s (same origin %s) goes network-first through the worker: %s', (href, sameOrigin, routed) => {
    const routes = workboxOptions('/')!.runtimeCaching!;
    const url = new URL(href);
    expect(routes.some((r) => (r.urlPattern as Matcher)({ url, sameOrigin }))).toBe(routed);
  });
});

describe('web manifest', () => {
  it('installs at the build base with a standalone start and the sizes the platforms ask for', () => {
    const m = webManifest('/h5/');
    expect(m).toMatchObject({ start_url: '/h5/', scope: '/h5/', display: 'standalone' });
    const sizes = m.icons!.map((i) => `${i.sizes} ${i.purpose}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  });
});
