/** The caller's referral team: its figures and the users who registered with the caller's invite code. */
import type { PageData } from '@contract/envelope';
import type { TeamMember, TeamPageQuery, TeamSummary } from '@contract/team';
import { apiRequest } from '@/utils/http';

export type { TeamMember, TeamSummary };

/** GET /app/appuser/team. */
export function fetchTeamSummary(): Promise<TeamSummary> {
  return apiRequest<TeamSummary>({ url: '/app/appuser/team', method: 'GET' });
}

/** GET /app/appuser/team/page. */
export function fetchTeamMemberPage(query: Required<TeamPageQuery>): Promise<PageData<TeamMember>> {
  return apiRequest<PageData<TeamMember>>({ url: '/app/appuser/team/page', method: 'GET', data: query });
}
