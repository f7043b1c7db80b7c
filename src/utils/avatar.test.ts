import { describe, expect, it } from 'vitest';
import { avatarUrl, DEFAULT_AVATAR } from './avatar';
import { staticUrl } from './static-asset';

describe('avatarUrl', () => {
  it.each<[string | null | undefined, string]>([
    ['/admin/sys-file/lumora/face.png', 'https://api.lumora.test/api/admin/sys-file/lumora/face.png'],
    ['', staticUrl(DEFAULT_AVATAR)],
    [null, staticUrl(DEFAULT_AVATAR)],
    [undefined, staticUrl(DEFAULT_AVATAR)],
  ])('%j → %s', (path, url) => {
    expect(avatarUrl(path)).toBe(url);
  });
});
