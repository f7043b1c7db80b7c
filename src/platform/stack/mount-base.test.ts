import { describe, expect, it } from 'vitest';
import { mountBase } from './mount-base';

describe('mount base', () => {
  it.each([
    ['/', '/', '/'],
    ['/pages/theater/theater', '/', '/'],
    ['/index.html', '/', '/'],
    ['/qexo-h5/', '/', '/qexo-h5/'],
    ['/qexo-h5/pages/account/register', '/', '/qexo-h5/'],
    ['/a/b/pages/x/y', '/', '/a/b/'],
    // A build for a sub-path keeps its own base.
    ['/h5/pages/mine/mine', '/h5/', '/h5/'],
  ])('%s with build base %s → %s', (path, base, mount) => {
    expect(mountBase(path, base)).toBe(mount);
  });
});
