import { describe, expect, it, vi, beforeEach } from 'vitest';
import { defineComponent, h, type VNode } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagedList from './paged-list.vue';
import type { PageAnswer, PageSource } from './paged-list/paging';
import type { PagedListHandle } from './paged-list/pager';

// The list's page: visible unless a test covers it; show handlers are run by the test.
const page = vi.hoisted(() => ({ visible: { value: true }, shown: [] as Array<() => void> }));
vi.mock('@/platform/stack', () => ({
  usePage: () => ({ visible: page.visible }),
  onShow: (fn: () => void) => page.shown.push(fn),
}));

// Nothing is laid out here, so Vant would take the empty window for "scrolled to the end" after
// every answer; with no window height it leaves asking for more to the tests' own scrolling.
Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true });

beforeEach(() => {
  page.visible.value = true;
  page.shown.length = 0;
});

interface Call {
  pageNo: number;
  size: number;
  answer: (records: string[], total?: number) => Promise<unknown>;
  fail: () => Promise<unknown>;
}

/** A source whose answers the test gives, in any order, one call at a time. */
function controlledSource() {
  const calls: Call[] = [];
  const source = vi.fn(
    (pageNo: number, size: number) =>
      new Promise<PageAnswer<string>>((resolve, reject) => {
        calls.push({
          pageNo,
          size,
          answer: (records, total) => (resolve({ records, total }), flushPromises()),
          fail: () => (reject(new Error('offline')), flushPromises()),
        });
      }),
  );
  const last = () => calls[calls.length - 1]!;
  return { source, calls, last };
}

const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => `${tag}-${i + 1}`);

interface ListProps {
  source: PageSource<string>;
  immediate?: boolean;
  emptyText?: string;
}

function mountList(props: ListProps, slots: { empty?: () => VNode } = {}) {
  return mount(PagedList, {
    props: { size: 3, ...props },
    slots: { item: ({ item }: { item: unknown }) => h('p', { class: 'row' }, String(item)), ...slots },
  });
}

type Wrapper = ReturnType<typeof mountList>;
const shown = (w: Wrapper) => w.findAll('.row').map((r) => r.text());
const scrollToEnd = async (w: Wrapper) => {
  w.findComponent({ name: 'van-list' }).vm.$emit('load');
  await flushPromises();
};
const exposed = (w: Wrapper) => w.vm as unknown as PagedListHandle<string>;

describe('paged list: paging', () => {
  it('loads page 1 by itself and appends later pages in order', async () => {
    const { source, calls, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    expect(calls.map((c) => [c.pageNo, c.size])).toEqual([[1, 3]]);
    await last().answer(rows('a', 3));
    await scrollToEnd(w);
    expect(last().pageNo).toBe(2);
    await last().answer(rows('b', 3));
    expect(shown(w)).toEqual([...rows('a', 3), ...rows('b', 3)]);
    expect(exposed(w).items).toHaveLength(6);
    expect(w.emitted('loaded')?.map(([e]) => (e as { pageNo: number }).pageNo)).toEqual([1, 2]);
  });

  it.each([
    ['a page shorter than the size', rows('b', 2), undefined],
    ['total says all are shown', rows('b', 3), 6],
  ])('stops asking after %s', async (_, second, total) => {
    const { source, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 3), total);
    await scrollToEnd(w);
    await last().answer(second, total);
    await scrollToEnd(w);
    expect(source).toHaveBeenCalledTimes(2);
    expect(w.text()).toContain('没有更多了');
  });

  it('never asks for the same page twice while it is under way', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 3));
    await scrollToEnd(w);
    await scrollToEnd(w);
    expect(source.mock.calls.map(([n]) => n)).toEqual([1, 2]);
  });

  it('gives its rows no role that would need them to be articles', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 2));
    expect(w.find('.van-list').exists()).toBe(true);
    expect(w.find('[role="feed"]').exists()).toBe(false);
  });

  it('waits for a reload when not immediate', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source, immediate: false });
    await flushPromises();
    await scrollToEnd(w);
    expect(source).not.toHaveBeenCalled();
    expect(w.find('.van-empty').exists()).toBe(false);
    void exposed(w).reload();
    await last().answer(rows('a', 1));
    expect(shown(w)).toEqual(['a-1']);
  });
});

describe('paged list: empty state', () => {
  it('shows the empty state only once a load has answered with nothing', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source, emptyText: '还没有订单' });
    await flushPromises();
    expect(w.find('.van-empty').exists()).toBe(false);
    await last().answer([]);
    // The empty state's picture is loaded when first needed.
    await vi.waitFor(() => expect(w.find('.van-empty').exists()).toBe(true));
    expect(w.find('.van-empty').text()).toContain('还没有订单');
    expect(w.text()).not.toContain('没有更多了');
  });

  it('takes the screen’s own empty slot', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source }, { empty: () => h('b', '空空如也') });
    await flushPromises();
    await last().answer([]);
    expect(w.find('b').text()).toBe('空空如也');
  });
});

describe('paged list: failures', () => {
  it('keeps the items after a failed page and retries that page on a tap', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 3));
    await scrollToEnd(w);
    await last().fail();
    expect(shown(w)).toEqual(rows('a', 3));
    expect(w.emitted('error')?.[0]?.[0]).toMatchObject({ pageNo: 2 });
    await scrollToEnd(w);
    expect(source).toHaveBeenCalledTimes(2); // no silent retry while the failure shows

    await w.find('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(last().pageNo).toBe(2);
    await last().answer(rows('b', 1));
    expect(shown(w)).toEqual([...rows('a', 3), 'b-1']);
    expect(w.find('.van-list__error-text').exists()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no answer at all', null],
    ['an answer without records', {}],
    ['records that are not a list', { records: 'x' }],
  ])('takes %s for a failed page that can be tried again', async (_name, answer) => {
    const source = vi.fn<PageSource<string>>().mockResolvedValueOnce(answer as PageAnswer<string>).mockResolvedValueOnce({ records: ['a-1'] });
    const w = mountList({ source });
    await flushPromises();
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重试');
    expect(w.emitted('error')?.[0]?.[0]).toMatchObject({ pageNo: 1 });

    await w.find('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(source).toHaveBeenLastCalledWith(1, 3);
    expect(shown(w)).toEqual(['a-1']);
  });

  it('shows the retry, not the empty state, when the first page fails', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().fail();
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重试');
    expect(w.find('.van-empty').exists()).toBe(false);
  });
});

describe('paged list: reload, refresh, clear', () => {
  it('drops a page that arrives after a reload, and the last reload wins', async () => {
    const { source, calls } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await calls[0]!.answer(rows('a', 3));
    await scrollToEnd(w); // calls[1]: page 2 of the old generation
    void exposed(w).reload(); // calls[2]
    void exposed(w).reload(); // calls[3]
    await calls[3]!.answer(rows('new', 2));
    await calls[1]!.answer(rows('old', 3));
    await calls[2]!.answer(rows('stale', 3));
    expect(shown(w)).toEqual(rows('new', 2));
    expect(w.emitted('loaded')).toHaveLength(2);
  });

  it('reloads from page 1 on a pull-down, replacing what was shown when it arrives', async () => {
    const { source, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 3));
    await scrollToEnd(w);
    await last().answer(rows('b', 3));
    const pull = w.findComponent({ name: 'van-pull-refresh' });
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(last().pageNo).toBe(1);
    expect(shown(w)).toHaveLength(6);
    await last().answer(rows('c', 3));
    expect(shown(w)).toEqual(rows('c', 3));
    expect(pull.props('modelValue')).toBe(false);
  });

  it('refreshes the pages shown and replaces them in one step', async () => {
    const { source, calls, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 3));
    await scrollToEnd(w);
    await last().answer(rows('b', 3));
    void exposed(w).refresh();
    await flushPromises();
    const [one, two] = calls.slice(2);
    expect([one!.pageNo, two!.pageNo]).toEqual([1, 2]);
    await two!.answer(rows('B', 3));
    expect(shown(w)).toEqual([...rows('a', 3), ...rows('b', 3)]);
    await one!.answer(rows('A', 3));
    expect(shown(w)).toEqual([...rows('A', 3), ...rows('B', 3)]);
    await scrollToEnd(w);
    expect(last().pageNo).toBe(3);
  });

  it('keeps what is shown when a refresh fails', async () => {
    const { source, calls, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 3));
    void exposed(w).refresh();
    await flushPromises();
    await calls[1]!.fail();
    expect(shown(w)).toEqual(rows('a', 3));
    expect(w.emitted('error')).toHaveLength(1);
  });

  it('clears: shows nothing, drops what is under way and asks for nothing until a reload', async () => {
    const { source, calls, last } = controlledSource();
    const w = mountList({ source });
    await flushPromises();
    await last().answer(rows('a', 3));
    await scrollToEnd(w);
    exposed(w).clear();
    await calls[1]!.answer(rows('b', 3));
    await scrollToEnd(w);
    expect(shown(w)).toEqual([]);
    expect(w.find('.van-empty').exists()).toBe(false);
    expect(source).toHaveBeenCalledTimes(2);
    void exposed(w).reload();
    await last().answer(rows('c', 1));
    expect(shown(w)).toEqual(['c-1']);
  });
});

describe('paged list: kept-alive page', () => {
  it('asks for nothing while its page is hidden and checks again when it is shown', async () => {
    const check = vi.fn();
    const ListStub = defineComponent({
      name: 'VanList',
      emits: ['load'],
      setup: (_, { slots, expose }) => {
        expose({ check });
        return () => h('div', slots.default?.());
      },
    });
    const { source, last } = controlledSource();
    const w = mount(PagedList, {
      props: { source, size: 3 },
      global: { stubs: { 'van-list': ListStub } },
    });
    await flushPromises();
    await last().answer(rows('a', 3));
    page.visible.value = false;
    await scrollToEnd(w as unknown as Wrapper);
    expect(source).toHaveBeenCalledTimes(1);
    page.visible.value = true;
    page.shown.forEach((fn) => fn());
    expect(check).toHaveBeenCalled();
  });
});

describe('paged list: slots', () => {
  it('hands all items to the default slot for grids, with top and bottom around them', async () => {
    const { source, last } = controlledSource();
    const w = mount(PagedList, {
      props: { source, size: 3 },
      slots: {
        top: () => h('header', 'banner'),
        default: ({ items }: { items: unknown[] }) => h('section', { class: 'grid' }, items.join(',')),
        bottom: () => h('nav', 'tabs'),
      },
    });
    await flushPromises();
    await last().answer(rows('a', 2));
    expect(w.find('.grid').text()).toBe('a-1,a-2');
    expect(w.html().indexOf('banner')).toBeLessThan(w.html().indexOf('a-1'));
    expect(w.find('.paged-list__bottom nav').exists()).toBe(true);
  });
});
