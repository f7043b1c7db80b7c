import { describe, expect, it } from 'vitest';
import { buildQuery, pageUrl, parsePageUrl, parseQuery } from './url';

describe('page addresses', () => {
  it.each([
    ['/pages/theater/play?id=5', 'pages/theater/play', { id: '5' }],
    ['pages/theater/play', 'pages/theater/play', {}],
    ['/pages/a/b?x=1&y=&z', 'pages/a/b', { x: '1', y: '', z: '' }],
    ['/pages/a/b?kw=%E7%9F%AD%E5%89%A7', 'pages/a/b', { kw: '短剧' }],
    // Broken percent-encoding is kept, never thrown.
    ['/pages/a/b?kw=%E7%9F&n=%zz', 'pages/a/b', { kw: '%E7%9F', n: '%zz' }],
    ['/pages/a/b?x=1#frag', 'pages/a/b', { x: '1' }],
    ['/pages/a/b?=novalue&&x=2&x=3', 'pages/a/b', { x: '3' }],
  ])('%s', (url, path, query) => {
    const a = parsePageUrl(url);
    expect(a.path).toBe(path);
    expect(a.query).toEqual(query);
  });

  it('hands JSON text in a query back unchanged', () => {
    const param = JSON.stringify({ skuId: '12', note: 'a&b=c?d 100%', list: [1, 2] });
    const url = pageUrl('/pages/order/preview', { param });
    expect(parsePageUrl(url).query.param).toBe(param);
  });

  it('encodes every value as a URI component', () => {
    expect(buildQuery({ a: '/x?y=1&z', b: 2, c: undefined, d: null })).toBe('a=%2Fx%3Fy%3D1%26z&b=2');
    expect(parseQuery('?a=%2Fx%3Fy%3D1%26z')).toEqual({ a: '/x?y=1&z' });
  });
});
