import type { PageData } from '../../contract/envelope';
import type { TeamMember, TeamSummary } from '../../contract/team';
import { microToNumber } from '../lib/amounts';
import type { Db } from './open';
import { pageWindow, toPage } from './paging';

/**
 * A team is the tree of users below someone by `inviter_id`. A user's own traffic is the sum of
 * the rewards of their approved task proofs, their wine count lives in team_stats; a line's
 * figures are its head's own plus everyone's below.
 */

interface LineTotals {
  head: number;
  traffic: number;
  wine: number;
}

/** For each head: the sums over the head and everyone below. */
function lineTotals(db: Db, heads: readonly number[]): Map<number, LineTotals> {
  const rows = db
    .prepare(
      `WITH RECURSIVE line(head, id) AS (
         SELECT value, value FROM json_each(?)
         UNION
         SELECT line.head, u.id FROM users u JOIN line ON u.inviter_id = line.id
       )
       SELECT line.head AS head,
         COALESCE(SUM((SELECT SUM(l.reward) FROM task_logs l WHERE l.user_id = line.id AND l.status = 2)), 0) AS traffic,
         COALESCE(SUM(s.wine_num), 0) AS wine
       FROM line LEFT JOIN team_stats s ON s.user_id = line.id GROUP BY line.head`,
    )
    .all(JSON.stringify(heads)) as LineTotals[];
  return new Map(rows.map((r) => [r.head, r]));
}

const inviteeIds = (db: Db, userId: number) =>
  db.prepare('SELECT id FROM users WHERE inviter_id = ?').pluck().all(userId) as number[];

export function teamSummary(db: Db, userId: number): TeamSummary {
  const invitees = inviteeIds(db, userId);
  const lines = [...lineTotals(db, invitees).values()];
  const traffic = lines.reduce((sum, l) => sum + l.traffic, 0);
  const strongest = lines.reduce((max, l) => Math.max(max, l.traffic), 0);
  const own = db.prepare('SELECT wine_num FROM team_stats WHERE user_id = ?').pluck().get(userId) as number | undefined;
  return {
    teamCount: invitees.length,
    teamAmount: microToNumber(traffic),
    personAmount: microToNumber(traffic - strongest),
    wineNum: own ?? 0,
    wineTeamNum: lines.reduce((sum, l) => sum + l.wine, 0),
  };
}

interface MemberRow {
  id: number;
  avatar: string;
  phone: string;
  team_grade: number;
  realname: number;
  task_done: number;
}

/** The users the caller invited, newest first; a task is done with a proof of the day (from `dayStart`) approved. */
export function teamMemberPage(db: Db, userId: number, current: number, size: number, dayStart: number): PageData<TeamMember> {
  const { limit, offset } = pageWindow(current, size);
  const rows = db
    .prepare(
      `SELECT u.id, u.avatar, u.phone, u.team_grade, u.realname,
         EXISTS (SELECT 1 FROM task_logs l WHERE l.user_id = u.id AND l.status = 2 AND l.created_at >= @dayStart) AS task_done
       FROM users u
       WHERE u.inviter_id = @userId
       ORDER BY u.created_at DESC, u.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, dayStart, limit, offset }) as MemberRow[];
  const total = db.prepare('SELECT COUNT(*) FROM users WHERE inviter_id = ?').pluck().get(userId) as number;
  const lines = lineTotals(
    db,
    rows.map((r) => r.id),
  );
  return toPage(
    rows.map((r) => ({
      userId: r.id,
      avatar: r.avatar,
      phone: r.phone,
      teamGrade: r.team_grade,
      auth: r.realname === 1,
      taskDone: r.task_done === 1,
      teamAmount: microToNumber(lines.get(r.id)?.traffic ?? 0),
    })),
    total,
    current,
    size,
  );
}
