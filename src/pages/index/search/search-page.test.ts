import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeShell, mountScreen, type FakeShell, type FakeShellOptions } from '@/testing';
import { HISTORY_KEY } from './history';
import SearchPage from './search.vue';

vi.mock('@/api/product', () => ({
  fetchHotKeywords: async () => ['米酒'],
  fetchHotGoods: async () => ({ records: [], total: 0, size: 10, current: 1 }),
}));

let shell: FakeShell;
beforeEach(() => (shell = fakeShell()));

function mount(options: FakeShellOptions = {}) {
  shell = fakeShell(options);
  return mountScreen(SearchPage, { shell }).wrapper;
}

async function searchFor(w: ReturnType<typeof mount>, word: string) {
  await w.find('input').setValue(word);
  await w.find('input').trigger('keypress', { keyCode: 13 });
}

describe('search page', () => {
  it('does nothing for an empty keyword', async () => {
    const w = mount();
    await searchFor(w, '');
    expect(shell.opened).toEqual([]);
    expect(shell.key(HISTORY_KEY)).toBeUndefined();
  });

  it('stores the keyword and opens its results; the shown history waits for the next show', async () => {
    const w = mount();
    await searchFor(w, '茶叶');
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/index/search/list?keyword=%E8%8C%B6%E5%8F%B6']);
    expect(shell.key(HISTORY_KEY)).toEqual(['茶叶']);
    expect(w.find('.search__history').exists()).toBe(false);
  });

  it('deletes the whole history after the confirm and hides the block at once', async () => {
    const w = mount({ keys: { [HISTORY_KEY]: ['茶叶', '米酒'] } });
    await flushPromises();
    expect(w.findAll('.search__history .search__chip').map((c) => c.text())).toEqual(['茶叶', '米酒']);
    await w.find('.search__delete').trigger('click');
    await flushPromises();
    expect(shell.dialogs).toEqual([{ title: '提示', content: '确认删除全部历史记录?' }]);
    expect(w.find('.search__history').exists()).toBe(false);
    expect(shell.key(HISTORY_KEY)).toBeUndefined();
  });

  it('keeps the history when the confirm is cancelled', async () => {
    const w = mount({ keys: { [HISTORY_KEY]: ['茶叶'] }, confirms: [false] });
    await flushPromises();
    await w.find('.search__delete').trigger('click');
    await flushPromises();
    expect(w.find('.search__history').exists()).toBe(true);
    expect(shell.key(HISTORY_KEY)).toEqual(['茶叶']);
  });
});
