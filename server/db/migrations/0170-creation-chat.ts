import type { Migration } from './migration';

export const migration: Migration = {
  version: 170,
  name: 'creation and chat: copy jobs, video jobs with their creations, voices, the demo conversation',
  sql: `
    -- A copy job: its input, and the JSON list of written texts once it has finished.
    CREATE TABLE ai_writing_jobs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      description TEXT NOT NULL,
      type TEXT NOT NULL,
      text_length INTEGER NOT NULL,
      state TEXT NOT NULL DEFAULT 'running' CHECK (state IN ('running', 'finished')),
      result TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      due_at INTEGER NOT NULL,
      finished_at INTEGER
    );
    CREATE INDEX ai_writing_jobs_user ON ai_writing_jobs (user_id, state);

    -- A video job and the creation it makes: the request as sent, then the stored video and cover.
    CREATE TABLE ai_creations (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      request TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'queued' CHECK (state IN ('queued', 'running', 'finished', 'failed')),
      video_url TEXT NOT NULL DEFAULT '',
      cover TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      finished_at INTEGER,
      deleted_at INTEGER
    );
    CREATE INDEX ai_creations_user ON ai_creations (user_id, deleted_at, created_at DESC, id DESC);
    CREATE INDEX ai_creations_state ON ai_creations (state);

    CREATE TABLE ai_voices (
      id INTEGER PRIMARY KEY,
      category TEXT NOT NULL,
      voice TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      type TEXT NOT NULL,
      sample TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    -- The one conversation of the chat stand-in.
    CREATE TABLE chat_messages (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      text TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX chat_messages_time ON chat_messages (created_at DESC, id DESC);
  `,
};
