import type { Db } from './open';

export type UploadKind = 'image' | 'video' | 'audio';

export interface UploadRow {
  id: number;
  user_id: number;
  dir: string;
  name: string;
  original_name: string;
  kind: UploadKind;
  origin: string;
  state: 'issued' | 'writing' | 'stored';
  content_type: string | null;
  size: number | null;
  created_at: number;
  expires_at: number;
  stored_at: number | null;
}

export type NewUpload = Pick<UploadRow, 'user_id' | 'dir' | 'name' | 'original_name' | 'kind' | 'origin' | 'created_at' | 'expires_at'>;

/** Records a new address; the caller's addresses that ran out unused are dropped on the way. */
export function insertUpload(db: Db, upload: NewUpload): void {
  db.transaction(() => {
    db.prepare("DELETE FROM uploads WHERE user_id = ? AND state = 'issued' AND expires_at <= ?").run(upload.user_id, upload.created_at);
    db.prepare(
      `INSERT INTO uploads (user_id, dir, name, original_name, kind, origin, created_at, expires_at)
       VALUES (@user_id, @dir, @name, @original_name, @kind, @origin, @created_at, @expires_at)`,
    ).run(upload);
  })();
}

export function findUpload(db: Db, dir: string, name: string): UploadRow | undefined {
  return db.prepare('SELECT * FROM uploads WHERE dir = ? AND name = ?').get(dir, name) as UploadRow | undefined;
}

/** A stored file of the user's own. */
export function findStoredUploadOf(db: Db, userId: number, dir: string, name: string): UploadRow | undefined {
  return db.prepare("SELECT * FROM uploads WHERE user_id = ? AND dir = ? AND name = ? AND state = 'stored'").get(userId, dir, name) as
    | UploadRow
    | undefined;
}

/** Takes the address for one put; false when another put holds it or has used it. */
export function claimUpload(db: Db, id: number): boolean {
  return db.prepare("UPDATE uploads SET state = 'writing' WHERE id = ? AND state = 'issued'").run(id).changes === 1;
}

/** Gives the address back after a put that could not store its file. */
export function releaseUpload(db: Db, id: number): void {
  db.prepare("UPDATE uploads SET state = 'issued' WHERE id = ? AND state = 'writing'").run(id);
}

export function markUploadStored(db: Db, id: number, contentType: string, size: number, now: number): void {
  db.prepare("UPDATE uploads SET state = 'stored', content_type = ?, size = ?, stored_at = ? WHERE id = ? AND state = 'writing'").run(
    contentType,
    size,
    now,
    id,
  );
}

/** A file the server made itself for the user (a rendered video, its cover), stored at once. */
export function insertStoredUpload(
  db: Db,
  upload: Pick<UploadRow, 'user_id' | 'dir' | 'name' | 'original_name' | 'kind' | 'origin' | 'content_type' | 'size'> & { now: number },
): void {
  db.prepare(
    `INSERT INTO uploads (user_id, dir, name, original_name, kind, origin, state, content_type, size, created_at, expires_at, stored_at)
     VALUES (@user_id, @dir, @name, @original_name, @kind, @origin, 'stored', @content_type, @size, @now, @now, @now)`,
  ).run(upload);
}
