import { asset, flag } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 120,
  name: 'tasks: the task hall, the proofs users submit and their reviews, the jumps to WeChat',
  sql: `
    CREATE TABLE tasks (
      id INTEGER PRIMARY KEY,
      type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 5),
      name TEXT NOT NULL,
      task_date TEXT NOT NULL,
      ${flag('enabled')},
      description TEXT NOT NULL,
      platform_type INTEGER NOT NULL CHECK (platform_type IN (1, 2)),
      works_id TEXT NOT NULL,
      -- Points an approved proof earns, in millionths.
      ${asset('reward')},
      -- Proofs (waiting or approved) the task takes in one China day.
      daily_places INTEGER NOT NULL CHECK (typeof(daily_places) = 'integer' AND daily_places > 0),
      sort INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );

    -- A proof: status 1 waiting for review, 2 approved, 3 rejected. The reward is what the
    -- approval credited, so a user's traffic is the sum over their approved proofs.
    CREATE TABLE task_logs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      task_id INTEGER NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
      remark TEXT NOT NULL DEFAULT '',
      images TEXT NOT NULL,
      device_id TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
      message TEXT NOT NULL DEFAULT '',
      ${asset('reward')},
      created_at INTEGER NOT NULL,
      reviewed_at INTEGER
    );
    CREATE INDEX task_logs_user ON task_logs (user_id, created_at DESC, id DESC);
    CREATE INDEX task_logs_task ON task_logs (task_id, created_at);
    -- One proof waiting for review per user and task, also under racing submissions.
    CREATE UNIQUE INDEX task_logs_one_open ON task_logs (user_id, task_id) WHERE status = 1;

    CREATE TABLE task_jumps (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      task_id INTEGER NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX task_jumps_user ON task_jumps (user_id, created_at);

    -- Traffic and the task flag of the team pages come from the proofs now.
    ALTER TABLE team_stats DROP COLUMN traffic;
    ALTER TABLE team_stats DROP COLUMN task_done;
  `,
};
