import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '@/testing';
import type { DramaSummary } from '@/api/drama';
import { checkedIds, createCollectScreen, removalPlan, totalParts, withChecked } from './collect';

const drama = (id: number): DramaSummary => ({ id, name: `剧${id}`, cover: '', playNum: 0, categoryName: '都市', episodeNum: 3 });

describe('collection removal', () => {
  it('records arrive unselected', () => {
    expect(withChecked([drama(1), drama(2)]).map((r) => r.checked)).toEqual([false, false]);
  });

  it('nothing ticked: the warning, and no ids to send', () => {
    expect(removalPlan(withChecked([drama(1), drama(2)]))).toEqual({ kind: 'warn', text: '请选择收藏数据' });
    expect(removalPlan([])).toEqual({ kind: 'warn', text: '请选择收藏数据' });
  });

  it('the ticked ids in list order, to remove once confirmed', () => {
    const list = withChecked([drama(7), drama(3), drama(9), drama(4)]);
    list[2]!.checked = true;
    list[0]!.checked = true;
    expect(checkedIds(list)).toEqual([7, 9]);
    expect(removalPlan(list)).toEqual({ kind: 'confirm', ids: [7, 9] });
  });

  it('the header count', () => {
    expect(totalParts(12)).toEqual({ before: '共', count: '12', after: '个' });
    expect(totalParts(undefined).count).toBe('0');
  });
});

describe('the collection screen', () => {
  it('a tap plays the drama, or in edit mode ticks it; "删除" sends the ticked ids once confirmed', async () => {
    const shell = fakeShell();
    const api = { fetchCollectPage: vi.fn(async () => ({ records: [drama(7), drama(9)], total: 2, size: 10, current: 1 })), deleteCollects: vi.fn(async () => null) };
    const screen = createCollectScreen(shell, api);
    const records = (await screen.source(1, 10)).records;
    screen.list.value = { reload: vi.fn(async () => undefined), refresh: vi.fn(), clear: vi.fn(), items: records, total: 2 };
    expect(screen.totalText.value.count).toBe('2');
    screen.tap(records[0]!);
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/theater/play?id=7']);
    screen.toggleMode();
    screen.tap(records[1]!);
    expect(records.map((r) => r.checked)).toEqual([false, true]);
    await screen.remove();
    expect(api.deleteCollects).toHaveBeenCalledWith([9]);
    expect(shell.texts()).toEqual(['删除成功']);
    expect(screen.list.value.reload).toHaveBeenCalledOnce();
  });
});
