import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WebView from './web-view.vue';

const mocks = vi.hoisted(() => ({ openInBrowser: vi.fn() }));
vi.mock('@/platform/outside', () => ({ openInBrowser: mocks.openInBrowser, currentAddress: () => 'https://app.test/pages/index/chat' }));

afterEach(() => {
  vi.useRealTimers();
});

describe('web view', () => {
  it('frames the page without a referrer and hands on only what the framed page posts', () => {
    const w = mount(WebView, { props: { src: 'https://app.test/chat/#/x', title: '聊天' }});
    const frame = w.get('iframe');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
    expect(frame.attributes('title')).toBe('聊天');

    const own = (frame.element as HTMLIFrameElement).contentWindow;
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'chat-ready' }, source: own }));
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
    expect(w.emitted('message')).toEqual([[{ type: 'chat-ready' }]]);
    w.unmount();
  });

  it('offers the browser instead of a blank frame when the page never comes', async () => {
    vi.useFakeTimers();
    const w = mount(WebView, { props: { src: 'https://eco.test/', timeoutMs: 1000 } });
    expect(w.find('[role="alert"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.get('[role="alert"]').text()).toContain('该页面无法在应用内显示');
    await w.get('[role="alert"] button').trigger('click');
    expect(mocks.openInBrowser).toHaveBeenCalledWith('https://eco.test/');
    w.unmount();
  });
});
