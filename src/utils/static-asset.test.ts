import { afterEach, describe, expect, it, vi } from 'vitest';
import { staticUrl } from './static-asset';

describe('staticUrl', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['/', '/static/images/tabbar/theater.png', '/static/images/tabbar/theater.png'],
    ['/h5/', '/static/images/tabbar/theater.png', '/h5/static/images/tabbar/theater.png'],
    ['/h5/', 'static/images/x.png', '/h5/static/images/x.png'],
    ['./', '/static/images/x.png', './static/images/x.png'],
  ])('under base %s, %s → %s', (base, path, url) => {
    vi.stubEnv('BASE_URL', base);
    expect(staticUrl(path)).toBe(url);
  });
});
