import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { TeamMember } from '@/api/team';
import { fakeShell, mountScreen } from '@/testing';
import { inviteQrImage } from './invitecode';

const mocks = vi.hoisted(() => ({
  fetchTeamSummary: vi.fn(),
  fetchTeamMemberPage: vi.fn(),
  userInfo: {} as Record<string, unknown>,
}));

vi.mock('@/api/team', () => ({ fetchTeamSummary: mocks.fetchTeamSummary, fetchTeamMemberPage: mocks.fetchTeamMemberPage }));
vi.mock('@/store/user', () => ({
  userStore: {
    get userInfo() {
      return mocks.userInfo;
    },
  },
}));

const { default: TeamPage } = await import('./index.vue');
const { default: InviteCodePage } = await import('./invitecode.vue');

const mountPage = (page: Component, shell = fakeShell()) => ({ w: mountScreen(page, { shell }).wrapper, shell });

const member = (over: Partial<TeamMember>): TeamMember => ({
  userId: 1,
  avatar: '',
  phone: '13800001001',
  teamGrade: 0,
  auth: false,
  taskDone: false,
  teamAmount: 0,
  ...over,
});

beforeEach(() => {
  vi.clearAllMocks();
  mocks.userInfo = { phone: '13800000001', inviteCode: 'LM0001', userId: 1, teamGrade: 2, avatar: '' };
});

describe('team page', () => {
  it('the own card, the statistics and one card per member with its tags, badge and dial', async () => {
    mocks.fetchTeamSummary.mockResolvedValue({ teamCount: 2, teamAmount: 1760.5, personAmount: 560.5, wineNum: 0, wineTeamNum: 11 });
    mocks.fetchTeamMemberPage.mockResolvedValue({
      records: [
        member({ userId: 11, phone: '13800001002', teamGrade: 2, auth: false, taskDone: true, teamAmount: 560.5, avatar: '/admin/sys-file/a.png' }),
        member({ userId: 12, phone: '13800001003', teamGrade: 0, auth: true, taskDone: false, teamAmount: 1200 }),
      ],
      total: 2,
      size: 10,
      current: 1,
    });
    const { w, shell } = mountPage(TeamPage);
    await flushPromises();

    expect(w.get('.title-bar .nav-bar__title').text()).toBe('我的粉丝');
    expect(w.get('.team__phone--me').text()).toBe('138****0001');
    expect(w.get('.team__code').text()).toBe('我的邀请码: LM0001');
    expect(w.get('.team__me').text()).toContain('ID：1');
    expect(w.get('.team__me .team__badge').text()).toBe('联合创始人');
    expect(w.findAll('.team__stat').map((s) => s.text())).toEqual(['2粉丝人数', '1760.5总流量值', '560.5小流量值']);

    const [first, second] = w.findAll('.team__member');
    expect(first!.get('.team__phone').text()).toBe('138****1002');
    expect(first!.get('.team__badge').text()).toBe('联合创始人');
    expect(first!.findAll('.team__tag').map((t) => t.text())).toEqual(['未认证', '已完成任务', '总流量值']);
    expect(first!.get('.team__amount').text()).toBe('560.5');
    expect(first!.get('img').attributes('src')).toBe('https://api.lumora.test/api/admin/sys-file/a.png');
    expect(second!.find('.team__badge').exists()).toBe(false);
    expect(second!.get('img').attributes('src')).toMatch(/\/static\/images\/common\/avatar\.png$/);
    expect(second!.text()).toContain('ID：12');

    await first!.get('.team__phone').trigger('click');
    expect(shell.calls).toEqual(['13800001002']);
    expect(mocks.fetchTeamMemberPage).toHaveBeenCalledWith({ current: 1, size: 10 });
    w.unmount();
  });

  it('copies the invite code and says so; the QR mark opens the invite page', async () => {
    mocks.fetchTeamSummary.mockResolvedValue({ teamCount: 0, teamAmount: 0, personAmount: 0, wineNum: 0, wineTeamNum: 0 });
    mocks.fetchTeamMemberPage.mockResolvedValue({ records: [], total: 0, size: 10, current: 1 });
    const { w, shell } = mountPage(TeamPage);
    await flushPromises();
    await w.get('[aria-label="复制邀请码"]').trigger('click');
    await flushPromises();
    expect(shell.copied).toEqual(['LM0001']);
    expect(shell.texts()).toEqual(['已复制']);
    shell.copy.mockResolvedValueOnce(false);
    await w.get('[aria-label="复制邀请码"]').trigger('click');
    await flushPromises();
    expect(shell.texts()).toEqual(['已复制', '复制失败']);
    await w.get('.team__qr').trigger('click');
    expect(shell.lastOpened()).toMatchObject({ how: 'open', url: '/pages/mine/team/invitecode' });
    w.unmount();
  });
});

describe('invite code page', () => {
  it('shows the code and the QR code of the link from the settings and the code', async () => {
    const link = 'https://web.lumora.test/qexo-h5/pages/account/register?code=LM0001';
    const { w } = mountPage(InviteCodePage);
    await flushPromises();
    expect(w.get('.invite__code').text()).toBe('LM0001');
    const qr = w.get('.invite__qr');
    expect(qr.attributes('data-link')).toBe(link);
    expect(qr.attributes('src')).toBe(await inviteQrImage(link));
    // Formed once: a later change of the session's code leaves the page as it opened.
    mocks.userInfo.inviteCode = 'LM0009';
    await flushPromises();
    expect(w.get('.invite__qr').attributes('data-link')).toBe(link);
    w.unmount();
  });

  it('draws no QR code while the session holds no code', async () => {
    mocks.userInfo = {};
    const { w } = mountPage(InviteCodePage);
    await flushPromises();
    expect(w.find('.invite__qr').exists()).toBe(false);
    w.unmount();
  });
});
