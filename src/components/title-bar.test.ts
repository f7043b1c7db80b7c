import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import postcss from 'postcss';
import shellBarSource from '@/platform/stack/NavBar.vue?raw';
import titleBarSource from './title-bar.vue?raw';
import TitleBar from './title-bar.vue';

const mocks = vi.hoisted(() => ({ goBack: vi.fn() }));
vi.mock('@/utils/nav', () => ({ goBack: mocks.goBack }));

describe('title bar', () => {
  it('shows the title and goes back on the arrow, unless the parent takes the back tap', async () => {
    const own = mount(TitleBar, { props: { title: '购物车' } });
    expect(own.get('h1').text()).toBe('购物车');
    await own.get('[aria-label="返回"]').trigger('click');
    expect(mocks.goBack).toHaveBeenCalledTimes(1);

    const onBack = vi.fn();
    const taken = mount(TitleBar, { props: { title: '购物车', onBack } });
    await taken.get('[aria-label="返回"]').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mocks.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws no arrow without `back`, no heading without a title, and the right slot beside them', () => {
    const w = mount(TitleBar, { props: { back: false }, slots: { right: '<button type="button">编辑</button>' } });
    expect(w.find('[aria-label="返回"]').exists()).toBe(false);
    expect(w.find('h1').exists()).toBe(false);
    expect(w.get('.title-bar__right').text()).toBe('编辑');
    expect(mount(TitleBar, { props: { title: 'x' } }).find('.title-bar__right').exists()).toBe(false);
  });

  it.each([
    [{}, 'rgba(13, 17, 14, 1)'],
    [{ opacity: 0.25 }, 'rgba(13, 17, 14, 0.25)'],
    [{ opacity: 0 }, 'rgba(13, 17, 14, 0)'],
    [{ light: true }, 'rgba(255, 255, 255, 1)'],
  ])('with %o its background is %s', (props, background) => {
    expect(mount(TitleBar, { props }).get('header').attributes('style')).toContain(background);
  });
});

/** The declarations of each class rule of a component's style, its prefix swapped for `bar`. */
function barRules(source: string, prefix: string): Map<string, Map<string, string>> {
  const css = /<style[^>]*>([\s\S]*?)<\/style>/.exec(source)?.[1] ?? '';
  const rules = new Map<string, Map<string, string>>();
  postcss.parse(css).walkRules((rule) => {
    const declarations = new Map<string, string>();
    rule.walkDecls((d) => void declarations.set(d.prop, d.value));
    rules.set(rule.selector.replaceAll(prefix, 'bar'), declarations);
  });
  return rules;
}

const hexToRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');

describe('title bar and the shell bar', () => {
  const shell = barRules(shellBarSource, 'nav-bar');
  const own = barRules(titleBarSource, 'title-bar');

  // The shell places its bar in its own column and paints it from the style sheet.
  it.each([
    ['.bar', ['position', 'flex', 'background']],
    ['.bar--light', ['background']],
    ['.bar__back', []],
    ['.bar__title', []],
  ])('%s draws alike', (selector, shellOnly) => {
    const shellRule = new Map(shell.get(selector));
    for (const prop of shellOnly) shellRule.delete(prop);
    expect(own.get(selector)).toEqual(shellRule);
  });

  it.each([
    ['.bar', {}],
    ['.bar--light', { light: true }],
  ])('%s has the shell bar colour', (selector, props) => {
    const colour = shell.get(selector)?.get('background') ?? '';
    expect(mount(TitleBar, { props }).get('header').attributes('style')).toContain(`rgba(${hexToRgb(colour)}, 1)`);
  });
});
