import { describe, expect, it } from 'vitest';
import type { DramaSummary } from '@/api/drama';
import { checkedIds, removalPlan, totalParts, withChecked } from './collect';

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
