import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import NavBar from '@/platform/stack/NavBar.vue';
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
    expect(w.get('.nav-bar__right').text()).toBe('编辑');
    expect(mount(TitleBar, { props: { title: 'x' } }).find('.nav-bar__right').exists()).toBe(false);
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

const hexToRgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');

describe('title bar and the shell bar', () => {
  it('is the shell bar itself, handed the title, the arrow, the style and the opacity', () => {
    const w = mount(TitleBar, { props: { title: '购物车', light: true, opacity: 0.5 } });
    expect(w.findComponent(NavBar).props()).toEqual({ title: '购物车', canGoBack: true, light: true, opacity: 0.5 });
    expect(w.get('header').classes()).toEqual(expect.arrayContaining(['title-bar', 'nav-bar', 'nav-bar--light']));
  });

  // The colours of the standard bar and of the light one.
  it.each([
    [{}, '#0D110E'],
    [{ light: true }, '#FFFFFF'],
  ])('the shell bar with %o is painted %s', (props, colour) => {
    expect(mount(NavBar, { props: { title: 't', canGoBack: false, ...props } }).get('header').attributes('style')).toContain(
      `rgba(${hexToRgb(colour)}, 1)`,
    );
  });
});
