import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import FadeNavBar from './fade-nav-bar.vue';
import { barOpacity } from './fade-nav-bar/fade';

const mocks = vi.hoisted(() => ({ goBack: vi.fn() }));
vi.mock('@/utils/nav', () => ({ goBack: mocks.goBack }));

describe('fade bar opacity', () => {
  it.each([
    [0, 160, 0],
    [-40, 160, 0], // the bounce above the top
    [40, 160, 0.25],
    [80, 160, 0.5],
    [160, 160, 1],
    [900, 160, 1],
    [Number.NaN, 160, 0],
    [50, 0, 1], // no distance to fade over: solid at once
  ])('at %d of %d px it is %d solid', (scrollTop, distance, opacity) => {
    expect(barOpacity(scrollTop, distance)).toBe(opacity);
  });
});

describe('fade bar', () => {
  it('turns solid with the scroll position the page hands in, and goes back', async () => {
    const w = mount(FadeNavBar, { props: { title: '兑换专区', scrollTop: 0 } });
    const bar = () => w.find('header');
    expect(bar().text()).toBe('兑换专区');
    expect(bar().attributes('style')).toContain('rgba(13, 17, 14, 0)');
    await w.setProps({ scrollTop: 80 });
    expect(bar().attributes('style')).toContain('rgba(13, 17, 14, 0.5)');
    await w.setProps({ scrollTop: 500 });
    expect(bar().attributes('style')).toContain('rgba(13, 17, 14, 1)');
    await w.find('button').trigger('click');
    expect(mocks.goBack).toHaveBeenCalledTimes(1);
  });
});
