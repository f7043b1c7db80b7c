import { describe, expect, it } from 'vitest';
import { absolutizeRichTextImages, resolveAssetUrl } from './asset-url';

const API = 'https://api.lumora.test/api';

describe('resolveAssetUrl', () => {
  it.each<[string | null | undefined, string | null | undefined]>([
    ['', ''],
    [null, null],
    [undefined, undefined],
    ['https://cdn.lumora.test/a.png', 'https://cdn.lumora.test/a.png'],
    ['http://cdn.lumora.test/a.png', 'http://cdn.lumora.test/a.png'],
    ['/admin/sys-file/lumora/1a2b.png', `${API}/admin/sys-file/lumora/1a2b.png`],
    // Joined as text: a path that already holds "/api" is not deduplicated.
    ['/api/x.png', `${API}/api/x.png`],
  ])('%j → %j', (path, expected) => {
    expect(resolveAssetUrl(path)).toBe(expected);
  });
});

describe('absolutizeRichTextImages', () => {
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['empty', '', ''],
    ['absent', undefined, undefined],
    ['two identical relative images', '<p><img src="/api/a.png"><img src="/api/a.png"></p>', `<p><img src="${API}/a.png"><img src="${API}/a.png"></p>`],
    ['single quotes and other attributes', `<img class="w" src='/api/admin/x.jpg' style="width:100%">`, `<img class="w" src='${API}/admin/x.jpg' style="width:100%">`],
    ['upper-case tag', '<IMG SRC="/api/b.png"/>', `<IMG SRC="${API}/b.png"/>`],
    ['only the first "/api" of the source', '<img src="/api/api/c.png">', `<img src="${API}/api/c.png">`],
    ['absolute source untouched', '<img src="https://cdn.test/api/d.png">', '<img src="https://cdn.test/api/d.png">'],
    ['inline data untouched', '<img src="data:image/png;base64,AA/apiZ">', '<img src="data:image/png;base64,AA/apiZ">'],
    ['text and links outside images untouched', '<a href="/api/doc">/api docs</a> <img src="/api/e.png"> /api', `<a href="/api/doc">/api docs</a> <img src="${API}/e.png"> /api`],
    ['an alt holding "/api" and ">" stays as written', '<img alt="see /api > here" src="/api/f.png">', `<img alt="see /api > here" src="${API}/f.png">`],
    ['data-src is not the source', '<img data-src="/api/g.png">', '<img data-src="/api/g.png">'],
    ['a source without "/api" is left alone', '<img src="/static/h.png">', '<img src="/static/h.png">'],
    ['not an img tag', '<imgx src="/api/i.png"><picture src="/api/j.png">', '<imgx src="/api/i.png"><picture src="/api/j.png">'],
    ['attributes over several lines', '<img\n  width="10"\n  src="/api/k.png"\n>', `<img\n  width="10"\n  src="${API}/k.png"\n>`],
  ])('%s', (_name, html, expected) => {
    expect(absolutizeRichTextImages(html)).toBe(expected);
  });
});
