// @vitest-environment jsdom
// DOMPurify relies on a standards-true HTML parser; happy-dom is not one (it keeps <script> and
// drops <p>), so these cases run against jsdom, the DOM that DOMPurify is tested with.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from '../rich-text.vue';
import { prepareRichText, sanitizeRichText } from './sanitize';

const FORBIDDEN = ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'style', 'link', 'meta', 'base', 'svg', 'math'];

/** Everything in the output that could run, embed, take input or leave through a bad address. */
function dangers(html: string): string[] {
  const root = document.createElement('div');
  root.innerHTML = html;
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (FORBIDDEN.includes(tag)) found.push(`<${tag}>`);
    for (const { name, value } of el.attributes) {
      const scheme = [...value].filter((c) => c > ' ' && !/\s/.test(c)).join('').toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (scheme.startsWith('javascript:') || scheme.startsWith('vbscript:')) found.push(`${tag}[${name}=script]`);
      if (scheme.startsWith('data:') && !(tag === 'img' && name === 'src' && scheme.startsWith('data:image/png'))) {
        found.push(`${tag}[${name}=data]`);
      }
    }
  }
  return found;
}

describe('sanitizeRichText', () => {
  it.each([
    ['a script tag', '<p>ok</p><script>alert(1)</script>'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">'],
    ['handlers in any case', '<div OnClick="alert(1)" onmouseover=alert(1)>x</div>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link hidden by entities and case', '<a href=" JaVa&#x09;ScRiPt&colon;alert(1)">x</a>'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['a script link inside svg', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['svg script', '<svg><script>alert(1)</script></svg>'],
    ['the math/style namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>'],
    ['an iframe by srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a form with inputs', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>'],
    ['a style tag', '<style>body { display: none }</style><p>x</p>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a data: html picture', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['a data: video', '<video src="data:video/mp4;base64,AAAA"></video>'],
    ['base and meta refresh', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">'],
  ])('removes %s', (_, hostile) => {
    expect(dangers(sanitizeRichText(hostile))).toEqual([]);
  });

  it('keeps ordinary formatting, pictures and inline png data', () => {
    const html =
      '<p style="text-align:center"><strong>新品</strong><img src="https://cdn.test/a.jpg" width="750"></p>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">';
    const out = sanitizeRichText(html);
    expect(out).toContain('<strong>新品</strong>');
    expect(out).toContain('style="text-align:center"');
    expect(out).toContain('src="https://cdn.test/a.jpg"');
    expect(out).toContain('src="data:image/png;base64,iVBORw0KGgo="');
  });

  it('opens links apart from the app, whatever target they asked for', () => {
    const root = document.createElement('div');
    root.innerHTML = sanitizeRichText('<a href="https://shop.test/x" target="_self" rel="opener">看看</a>');
    const a = root.querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      'https://shop.test/x',
      '_blank',
      'noopener noreferrer',
    ]);
  });
});

describe('prepareRichText', () => {
  it('makes /api pictures absolute before sanitizing and leaves absolute ones alone', () => {
    const out = prepareRichText('<p>图文</p><img src="/api/admin/sys-file/a.png" onerror="x()"><img src="https://cdn.test/b.png">');
    expect(out).toBe('<p>图文</p><img src="https://api.lumora.test/api/admin/sys-file/a.png"><img src="https://cdn.test/b.png">');
  });

  it.each([[''], [null], [undefined]])('gives empty text for %j', (html) => {
    expect(prepareRichText(html)).toBe('');
  });
});

describe('rich-text', () => {
  it('renders the sanitized html', () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">说明<script>x()</script></p>' } });
    expect(w.find('.rich-text').element.innerHTML).toBe('<p>说明</p>');
  });
});
