/* eslint-disable vue/one-component-per-file -- small test pages defined inline */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { MemoryHistory } from './history-port';
import { onHide, onLoad, onShow, onUnload, setPageTitle, useOpenerEventChannel } from './lifecycle';
import { getStack, pop, push, resetStack, startStack, switchTab } from './stack';
import StackView from './StackView.vue';
import type { PageDefinition } from './types';

const events: string[] = [];

function loggingPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => events.push(`${name} load ${JSON.stringify(query)}`));
      onShow(() => events.push(`${name} show`));
      onHide(() => events.push(`${name} hide`));
      onUnload(() => events.push(`${name} unload`));
      return () => h('p', name);
    },
  });
}

const Reporter = defineComponent({
  setup() {
    const channel = useOpenerEventChannel();
    setPageTitle('设过的标题');
    return () => h('button', { class: 'report', onClick: () => channel?.emit('reload', { from: 'detail' }) }, 'report');
  },
});

const def = (path: string, component: ReturnType<typeof defineComponent>, tab?: number): PageDefinition => ({
  path,
  title: path,
  tab,
  ownNavBar: false,
  loginFree: true,
  style: 'standard',
  load: async () => component,
});

const pages = [
  def('pages/theater/theater', loggingPage('theater'), 0),
  def('pages/mine/mine', loggingPage('mine'), 4),
  def('pages/goods/detail', loggingPage('detail')),
  def('pages/order/preview', Reporter),
];

async function settle() {
  await flushPromises();
  await nextTick();
  await flushPromises();
}

let wrapper: VueWrapper | undefined;
function mountStack() {
  wrapper = mount(StackView, { attachTo: document.body });
  return wrapper;
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  resetStack();
  events.length = 0;
});

describe('page lifecycle', () => {
  it('loads with the query, shows and hides as pages cover each other, and unloads when popped', async () => {
    startStack({ pages, entryPath: 'pages/theater/theater', history: new MemoryHistory('/') });
    mountStack();
    await settle();
    expect(events).toEqual(['theater load {}', 'theater show']);

    events.length = 0;
    push('/pages/goods/detail?id=3');
    await settle();
    expect(events).toEqual(['theater hide', 'detail load {"id":"3"}', 'detail show']);

    events.length = 0;
    pop();
    await settle();
    // A closed page unloads (it is not hidden first) as the page beneath shows again.
    expect(events).toEqual(['theater show', 'detail unload']);
  });

  it('keeps a tab page alive across tab switches: shown again, not loaded again', async () => {
    startStack({ pages, entryPath: 'pages/theater/theater', history: new MemoryHistory('/') });
    mountStack();
    await settle();
    switchTab('/pages/mine/mine');
    await settle();
    events.length = 0;
    switchTab('/pages/theater/theater');
    await settle();
    expect(events).toEqual(['mine hide', 'theater show']);
  });

  it('carries events from an opened page back to its opener, and lets the page set its title', async () => {
    startStack({ pages, entryPath: 'pages/theater/theater', history: new MemoryHistory('/') });
    const view = mountStack();
    const received: unknown[] = [];
    push('/pages/order/preview', { events: { reload: (data) => received.push(data) } });
    await settle();
    await view.find('[data-page="pages/order/preview"] .report').trigger('click');
    expect(received).toEqual([{ from: 'detail' }]);
    expect(getStack()[1]!.title.value).toBe('设过的标题');
    expect(view.find('[data-page="pages/order/preview"] .nav-bar__title').text()).toBe('设过的标题');
  });
});
