import { describe, expect, it, vi } from 'vitest';
import type { TeamMember } from '@/api/team';
import { inviteLink } from './invitecode';
import { applyTeamSummary, authTag, emptyTeamSummary, maskPhone, taskTag, teamGradeBadge, teamMemberSource } from './index';

const member = (userId: number): TeamMember => ({ userId, avatar: '', phone: '13800001001', teamGrade: 0, auth: false, taskDone: true, teamAmount: 1 });
const page = (records: TeamMember[]) => ({ records, total: records.length, size: 10, current: 1 });

describe('team rows', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', '****'],
    [undefined, '****'],
  ])('phone %s is shown as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    [1, '流量服务商'],
    [2, '联合创始人'],
    [3, ''],
    [0, null],
  ])('teamGrade %i → badge %j (null: none, "": icon only)', (grade, badge) => {
    expect(teamGradeBadge(grade)).toBe(badge);
  });

  it('the real-name and task tags', () => {
    expect([authTag(false), taskTag(true)]).toEqual(['未认证', '已完成任务']);
    expect([authTag(true), taskTag(false)]).toEqual(['已认证', '未完成任务']);
  });
});

describe('member source', () => {
  it('every first page asks for the statistics too; later pages do not', async () => {
    const summary = emptyTeamSummary();
    const api = {
      fetchTeamSummary: vi.fn(async () => ({ teamCount: 5, teamAmount: 4988.5, personAmount: 1988.5, wineNum: 1, wineTeamNum: 33 })),
      fetchTeamMemberPage: vi.fn(async ({ current }: { current: number }) => page(current === 1 ? [member(1), member(2)] : [])),
    };
    const source = teamMemberSource(summary, api);
    expect((await source(1, 2)).records.map((m) => m.userId)).toEqual([1, 2]);
    await source(2, 2);
    await vi.waitFor(() => expect(summary.teamAmount).toBe(4988.5));
    expect(api.fetchTeamMemberPage.mock.calls.map(([q]) => q)).toEqual([{ current: 1, size: 2 }, { current: 2, size: 2 }]);
    expect(api.fetchTeamSummary).toHaveBeenCalledTimes(1);
    await source(1, 2);
    expect(api.fetchTeamSummary).toHaveBeenCalledTimes(2);
  });

  it('a failed summary keeps the figures and the list still loads; a failed page fails the load', async () => {
    const summary = { ...emptyTeamSummary(), teamCount: 3 };
    const api = { fetchTeamSummary: vi.fn(() => Promise.reject(new Error('500'))), fetchTeamMemberPage: vi.fn(async () => page([member(1)])) };
    const source = teamMemberSource(summary, api);
    expect((await source(1, 10)).records).toHaveLength(1);
    await Promise.resolve();
    expect(summary.teamCount).toBe(3);
    api.fetchTeamMemberPage.mockRejectedValueOnce(new Error('500'));
    await expect(source(2, 10)).rejects.toThrow('500');
  });

  it('takes the numbers of an answer and keeps the rest', () => {
    const summary = { ...emptyTeamSummary(), teamAmount: 9 };
    applyTeamSummary(summary, { teamCount: 2, teamAmount: null, personAmount: '1' });
    expect(summary).toMatchObject({ teamCount: 2, teamAmount: 9, personAmount: 0 });
  });
});

describe('invite link', () => {
  it('is webBase, the registration path and the code, nothing between', () => {
    expect(inviteLink('https://web.lumora.test', 'ABC123')).toBe('https://web.lumora.test/qexo-h5/pages/account/register?code=ABC123');
  });

  it('keeps a code with query marks inside its own value', () => {
    const link = inviteLink('https://web.lumora.test', 'A&b=1#x');
    expect(new URL(link).searchParams.get('code')).toBe('A&b=1#x');
    expect(new URL(link).hash).toBe('');
  });
});
