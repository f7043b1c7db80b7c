import { describe, expect, it, vi } from 'vitest';
import {
  balanceText,
  countBubble,
  emptyOrderCounts,
  mergeOrderCounts,
  refreshMine,
  starGradeText,
  teamBadgeLabel,
  userHeader,
} from './mine';

describe('user header grades', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, 'v1'],
    [5, 'v5'],
    [12, 'v12'],
  ])('starGrade %s → crown text %s', (grade, text) => {
    expect(starGradeText(grade)).toBe(text);
  });

  it.each([
    [3, '生态服务中心'],
    [1, ''],
    [2, ''],
    [4, ''],
    [0, null],
    [undefined, null],
    [-1, null],
  ])('teamGrade %s → badge %j (null: no badge, "": icon only)', (grade, badge) => {
    expect(teamBadgeLabel(grade)).toBe(badge);
  });

  it('a user: nickname, "ID：" + userId, grades, the profile on tap; the default avatar when none', () => {
    const h = userHeader(true, { nickname: '小鹿', userId: 17, starGrade: 5, teamGrade: 3, avatar: '' });
    expect(h).toMatchObject({ title: '小鹿', subtitle: 'ID：17', star: 'v5', badge: '生态服务中心', target: '/pages/mine/set/info' });
    expect(h.avatar).toEqual({ kind: 'static', path: '/static/images/common/avatar.png' });
    expect(userHeader(true, { avatar: '/admin/sys-file/a.png' }).avatar).toEqual({ kind: 'server', path: '/admin/sys-file/a.png' });
  });

  it('a visitor: the login prompt and the login page, whatever the record holds', () => {
    const h = userHeader(false, { nickname: '旧用户', starGrade: 5, teamGrade: 3, avatar: '/a.png' });
    expect(h).toEqual({
      loggedIn: false,
      avatar: { kind: 'static', path: '/static/images/common/avatar.png' },
      title: '登录/注册',
      subtitle: '登录后获取更多精彩信息',
      star: null,
      badge: null,
      target: '/pages/account/login',
    });
  });
});

describe('balances', () => {
  it.each([
    [{ points: 1234.5678 }, 'points', '1234.5678'],
    [{ balance: 0.1 }, 'balance', '0.1'],
    [{}, 'awardPoints', '0'],
    [{ fundPool: 0 }, 'fundPool', '0'],
  ] as const)('%j %s → %s, as received', (user, field, text) => {
    expect(balanceText(true, user, field)).toBe(text);
  });

  it('a visitor sees 0 on every tile', () => {
    expect(balanceText(false, { points: 50 }, 'points')).toBe('0');
  });
});

describe('order counts', () => {
  it('merges the answer field by field; fields it lacks or garbles keep their value', () => {
    const counts = emptyOrderCounts();
    mergeOrderCounts(counts, { waitPayNum: 3, waitDeliveryNum: 1, waitReceiveNum: 2, completedNum: 9, waitEvaluateNum: 4 });
    mergeOrderCounts(counts, { waitPayNum: 0, waitReceiveNum: 'x', waitEvaluateNum: null });
    mergeOrderCounts(counts, null);
    expect(counts).toEqual({ waitPayNum: 0, waitDeliveryNum: 1, waitReceiveNum: 2, completedNum: 9, waitEvaluateNum: 4 });
  });

  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [120, '120'],
    [10000, '10000'],
  ])('count %s → bubble %s', (count, bubble) => {
    expect(countBubble(count)).toBe(bubble);
  });
});

describe('refresh on show', () => {
  it('a visitor: nothing requested, the counts keep what they hold', async () => {
    const api = { getUser: vi.fn(), fetchOrderCounts: vi.fn(async () => ({ waitPayNum: 5 })) };
    const counts = { ...emptyOrderCounts(), waitDeliveryNum: 2 };
    await refreshMine(false, counts, api);
    expect(api.getUser).not.toHaveBeenCalled();
    expect(api.fetchOrderCounts).not.toHaveBeenCalled();
    expect(counts.waitDeliveryNum).toBe(2);
  });

  it('a user: the record and the counts side by side; a failed count request keeps the counts', async () => {
    const order: string[] = [];
    let fail = false;
    const api = {
      getUser: vi.fn(() => void order.push('user')),
      fetchOrderCounts: vi.fn(async () => {
        order.push('counts');
        if (fail) throw new Error('500');
        return { waitPayNum: 2 };
      }),
    };
    const counts = emptyOrderCounts();
    await refreshMine(true, counts, api);
    expect(order).toEqual(['user', 'counts']);
    expect(counts.waitPayNum).toBe(2);
    fail = true;
    await expect(refreshMine(true, counts, api)).resolves.toBeUndefined();
    expect(counts.waitPayNum).toBe(2);
  });
});
