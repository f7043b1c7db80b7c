/** The caller's referral team: its figures and the users who registered with the caller's invite code. */
import type { PageData } from '@contract/envelope';
import type { TeamMember, TeamPageQuery, TeamSummary } from '@contract/team';
import { callApi } from './call';

export type { TeamMember, TeamSummary };

export function fetchTeamSummary(): Promise<TeamSummary> {
  return callApi('GET /app/appuser/team');
}

export function fetchTeamMemberPage(query: Required<TeamPageQuery>): Promise<PageData<TeamMember>> {
  return callApi('GET /app/appuser/team/page', { query });
}
