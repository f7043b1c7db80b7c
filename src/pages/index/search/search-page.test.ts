import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { readText, removeKey, writeJson } from '@/platform/storage';
import { HISTORY_KEY } from './history';
import SearchPage from './search.vue';

const mocks = vi.hoisted(() => ({ openPage: vi.fn(), confirm: vi.fn(async () => true) }));
vi.mock('@/utils/nav', async (original) => ({ ...(await original<object>()), openPage: mocks.openPage }));
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), confirm: mocks.confirm }));
vi.mock('@/api/product', () => ({
  fetchHotKeywords: async () => ['米酒'],
  fetchHotGoods: async () => ({ records: [], total: 0, size: 10, current: 1 }),
}));

beforeEach(() => {
  removeKey(HISTORY_KEY);
  mocks.openPage.mockClear();
  mocks.confirm.mockClear();
});

async function searchFor(w: ReturnType<typeof mount>, word: string) {
  await w.find('input').setValue(word);
  await w.find('input').trigger('keypress', { keyCode: 13 });
}

describe('search page', () => {
  it('does nothing for an empty keyword', async () => {
    const w = mount(SearchPage);
    await searchFor(w, '');
    expect(mocks.openPage).not.toHaveBeenCalled();
    expect(readText(HISTORY_KEY)).toBeNull();
  });

  it('stores the keyword and opens its results; the shown history waits for the next show', async () => {
    const w = mount(SearchPage);
    await searchFor(w, '茶叶');
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/index/search/list?keyword=%E8%8C%B6%E5%8F%B6');
    expect(JSON.parse(readText(HISTORY_KEY)!)).toEqual(['茶叶']);
    expect(w.find('.search__history').exists()).toBe(false);
  });

  it('deletes the whole history after the confirm and hides the block at once', async () => {
    writeJson(HISTORY_KEY, ['茶叶', '米酒']);
    const w = mount(SearchPage);
    await flushPromises();
    expect(w.findAll('.search__history .search__chip').map((c) => c.text())).toEqual(['茶叶', '米酒']);
    await w.find('.search__delete').trigger('click');
    await flushPromises();
    expect(mocks.confirm).toHaveBeenCalledWith({ title: '提示', content: '确认删除全部历史记录?' });
    expect(w.find('.search__history').exists()).toBe(false);
    expect(readText(HISTORY_KEY)).toBeNull();
  });

  it('keeps the history when the confirm is cancelled', async () => {
    writeJson(HISTORY_KEY, ['茶叶']);
    mocks.confirm.mockResolvedValueOnce(false);
    const w = mount(SearchPage);
    await flushPromises();
    await w.find('.search__delete').trigger('click');
    await flushPromises();
    expect(w.find('.search__history').exists()).toBe(true);
    expect(readText(HISTORY_KEY)).not.toBeNull();
  });
});
