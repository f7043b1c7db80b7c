import type { Db } from './open';

export interface SmsCodeRow {
  id: number;
  phone: string;
  purpose: string;
  code: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  failed_attempts: number;
}

export function lastSentAt(db: Db, phone: string): number | undefined {
  const at = db.prepare('SELECT MAX(created_at) FROM sms_codes WHERE phone = ?').pluck().get(phone) as number | null;
  return at ?? undefined;
}

export function insertSmsCode(db: Db, phone: string, purpose: string, code: string, now: number, expiresAt: number): void {
  db.prepare('INSERT INTO sms_codes (phone, purpose, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    purpose,
    code,
    now,
    expiresAt,
  );
}

/** The newest code for the phone and purpose: sending again replaces the older ones. */
export function latestSmsCode(db: Db, phone: string, purpose: string): SmsCodeRow | undefined {
  return db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(phone, purpose) as SmsCodeRow | undefined;
}

export function lastSmsCodeForPhone(db: Db, phone: string): SmsCodeRow | undefined {
  return db.prepare('SELECT * FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(phone) as
    | SmsCodeRow
    | undefined;
}

/** Answers false when another request used it first. */
export function markSmsCodeUsed(db: Db, id: number, now: number): boolean {
  return db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id).changes === 1;
}

export function countSmsCodeFailure(db: Db, id: number): void {
  db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(id);
}
