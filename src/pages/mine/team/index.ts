/**
 * The rules of the team page: masked numbers, grade badges and tags, the statistics, and the
 * member source whose first page also asks for the statistics.
 */
import { computed, reactive } from 'vue';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { PageData } from '@contract/envelope';
import type { TeamMember, TeamSummary } from '@contract/team';
import type { ScreenShell } from '@/platform/screen-shell';
import { copyWithFeedback } from '@/utils/copy';
import { pageUrl } from '@/utils/page-url';
import { avatarUrl } from '@/utils/avatar';
import { teamBadgeLabel } from '../mine';

export const TEAM_NAV_TITLE = '我的粉丝';
export const INVITE_CODE_LABEL = '我的邀请码: ';

/** The team page's grade names; the mine page names another grade. */
export const TEAM_GRADE_LABELS: Readonly<Record<number, string>> = { 1: '流量服务商', 2: '联合创始人' };

export const teamGradeBadge = (teamGrade: number | undefined) => teamBadgeLabel(teamGrade, TEAM_GRADE_LABELS);

/** The first three characters, "****", then the characters from the eighth on. */
export function maskPhone(phone: string | undefined): string {
  const text = phone ?? '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

export const authTag = (auth: boolean) => (auth ? '已认证' : '未认证');
export const taskTag = (taskDone: boolean) => (taskDone ? '已完成任务' : '未完成任务');

export interface StatCell {
  field: 'teamCount' | 'teamAmount' | 'personAmount';
  label: string;
}

export const STAT_CELLS: readonly StatCell[] = [
  { field: 'teamCount', label: '粉丝人数' },
  { field: 'teamAmount', label: '总流量值' },
  { field: 'personAmount', label: '小流量值' },
];

export function emptyTeamSummary(): TeamSummary {
  return { teamCount: 0, teamAmount: 0, personAmount: 0, wineNum: 0, wineTeamNum: 0 };
}

const SUMMARY_FIELDS = ['teamCount', 'teamAmount', 'personAmount', 'wineNum', 'wineTeamNum'] as const;

/** Takes the figures of an answer; anything that is not a number keeps what was shown. */
export function applyTeamSummary(summary: TeamSummary, answer: unknown): void {
  if (typeof answer !== 'object' || answer === null) return;
  const record = answer as Record<string, unknown>;
  for (const field of SUMMARY_FIELDS) {
    const value = record[field];
    if (typeof value === 'number' && Number.isFinite(value)) summary[field] = value;
  }
}

export interface TeamApi {
  fetchTeamSummary: () => Promise<unknown>;
  fetchTeamMemberPage: (query: { current: number; size: number }) => Promise<PageData<TeamMember>>;
}

/**
 * The member list's page source. Every first page (opening, pull-down) asks for the statistics
 * too, side by side; a failed summary keeps the figures shown, the list goes on regardless.
 */
export function teamMemberSource(summary: TeamSummary, api: TeamApi) {
  return async (pageNo: number, size: number): Promise<PageAnswer<TeamMember>> => {
    if (pageNo === 1) {
      api.fetchTeamSummary().then(
        (answer) => applyTeamSummary(summary, answer),
        () => {
          // the client has told the user; the figures stay
        },
      );
    }
    return pageAnswer(await api.fetchTeamMemberPage({ current: pageNo, size }));
  };
}

/** The user's own card reads the session's record. */
export interface TeamUser {
  avatar?: string;
  phone?: string;
  inviteCode?: string;
  teamGrade?: number;
  userId?: number | string;
}

export function createTeamScreen(shell: ScreenShell, api: TeamApi, user: () => TeamUser) {
  const summary = reactive(emptyTeamSummary());
  const source = teamMemberSource(summary, api);
  const me = computed(user);
  const ownBadge = computed(() => teamGradeBadge(me.value.teamGrade));

  const avatarOf = avatarUrl;
  const copyCode = () => void copyWithFeedback(shell, me.value.inviteCode ?? '');
  const dial = (member: TeamMember) => shell.phoneCall(member.phone);
  const openInviteCode = () => void shell.open(pageUrl('pages/mine/team/invitecode'));

  return { summary, source, me, ownBadge, avatarOf, copyCode, dial, openInviteCode };
}
