import { describe, expect, it } from 'vitest';
import type { Category } from '@/api/product';
import { fakeApi, fakeShell, pageOf } from '@/testing';
import { CATEGORY_SECOND_KEY, createCategoryScreen, readCategorySecond, storeCategorySecond, tabIndex } from './category';
import { createCategoryListScreen, type CategoryListApi } from './list';

/** A shell whose storage holds `text` under the category key, as it lies there. */
const storedAs = (text: string) => fakeShell({ storedText: { [CATEGORY_SECOND_KEY]: text } });

const wine: Category = {
  id: 21,
  name: '酒水',
  icon: '',
  children: [
    { id: 211, name: '米酒', icon: '/mall/media/c/rice.png', children: [] },
    { id: 212, name: '果酒', icon: '/mall/media/c/fruit.png', children: [] },
    { id: 213, name: '黄酒', icon: '/mall/media/c/yellow.png', children: [] },
  ],
};

describe('the second-level category hand-over', () => {
  it('reads back the whole stored record with its children in order', () => {
    const shell = fakeShell();
    storeCategorySecond(shell, wine);
    expect(readCategorySecond(shell)).toEqual(wine);
  });

  it('replaces the record on the next tap', () => {
    const shell = fakeShell();
    storeCategorySecond(shell, wine);
    storeCategorySecond(shell, { id: 22, name: '茶叶', icon: '', children: [] });
    expect(readCategorySecond(shell)?.name).toBe('茶叶');
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['without a name', '{"id":21,"children":[]}'],
    ['with an id that is no number', '{"id":"x","name":"酒水"}'],
  ])('reads a value that is %s as no category', (_what, stored) => {
    expect(readCategorySecond(stored === null ? fakeShell() : storedAs(stored))).toBeNull();
  });

  it('drops children that are not categories', () => {
    expect(readCategorySecond(storedAs('{"id":21,"name":"酒水","children":[{"id":211,"name":"米酒"},null,"x",{"name":"无号"},{"id":1.5,"name":"半"}]}'))).toEqual({ id: 21, name: '酒水', icon: '', children: [{ id: 211, name: '米酒', icon: '', children: [] }] });
  });

  it('lists no tabs when children are absent', () => {
    expect(readCategorySecond(storedAs('{"id":21,"name":"酒水","children":"none"}'))?.children).toEqual([]);
  });
});

describe('the tab of the query index', () => {
  it.each([
    ['2', 3, 2],
    ['0', 3, 0],
    ['3', 3, 0],
    ['-1', 3, 0],
    ['1.5', 3, 0],
    ['abc', 3, 0],
    [undefined, 3, 0],
    ['0', 0, 0],
  ])('index %j of %i tabs → tab %i', (index, count, tab) => {
    expect(tabIndex(index, count)).toBe(tab);
  });
});

describe('category screens', () => {
  it('a third-level entry hands its parent over and opens the list on its tab; the list titles itself after the parent', async () => {
    const shell = fakeShell();
    const tree = createCategoryScreen(shell, fakeApi({ fetchCategoryTree: async () => [{ id: 2, name: '酒', icon: '', children: [wine] }] }));
    tree.load();
    await Promise.resolve();
    expect(tree.seconds.value).toEqual([wine]);
    tree.openThird(wine, 2);
    expect(shell.lastOpened()?.url).toBe('/pages/index/category/list?index=2');

    const api = fakeApi<CategoryListApi>({ fetchGoodsPage: async () => pageOf([]) });
    const list = createCategoryListScreen(shell, api);
    list.load({ index: '2' });
    expect(shell.title).toBe('酒水');
    await list.source(1, 10);
    expect(api.fetchGoodsPage).toHaveBeenCalledWith({ current: 1, size: 10, categoryId: 213 });
  });

  it('a list opened without a stored category shows no tabs and asks for nothing', async () => {
    const api = fakeApi<CategoryListApi>();
    const list = createCategoryListScreen(fakeShell(), api);
    list.load({ index: '1' });
    await expect(list.source(1, 10)).resolves.toEqual({ records: [] });
    expect(list.tabs.value).toEqual([]);
  });
});
