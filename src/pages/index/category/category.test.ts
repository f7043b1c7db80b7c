import { beforeEach, describe, expect, it } from 'vitest';
import type { Category } from '@/api/product';
import { removeKey, writeText } from '@/platform/storage';
import { CATEGORY_SECOND_KEY, readCategorySecond, storeCategorySecond, tabIndex } from './category';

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

beforeEach(() => removeKey(CATEGORY_SECOND_KEY));

describe('the second-level category hand-over', () => {
  it('reads back the whole stored record with its children in order', () => {
    storeCategorySecond(wine);
    expect(readCategorySecond()).toEqual(wine);
  });

  it('replaces the record on the next tap', () => {
    storeCategorySecond(wine);
    storeCategorySecond({ id: 22, name: '茶叶', icon: '', children: [] });
    expect(readCategorySecond()?.name).toBe('茶叶');
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['without a name', '{"id":21,"children":[]}'],
    ['with an id that is no number', '{"id":"x","name":"酒水"}'],
  ])('reads a value that is %s as no category', (_what, stored) => {
    if (stored !== null) writeText(CATEGORY_SECOND_KEY, stored);
    expect(readCategorySecond()).toBeNull();
  });

  it('drops children that are not categories', () => {
    writeText(CATEGORY_SECOND_KEY, '{"id":21,"name":"酒水","children":[{"id":211,"name":"米酒"},null,"x",{"name":"无号"},{"id":1.5,"name":"半"}]}');
    expect(readCategorySecond()).toEqual({ id: 21, name: '酒水', icon: '', children: [{ id: 211, name: '米酒', icon: '', children: [] }] });
  });

  it('lists no tabs when children are absent', () => {
    writeText(CATEGORY_SECOND_KEY, '{"id":21,"name":"酒水","children":"none"}');
    expect(readCategorySecond()?.children).toEqual([]);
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
