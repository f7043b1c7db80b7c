import type { CardType } from '../../contract/bank';
import type { Db } from './open';

export interface BankFields {
  code: string;
  name: string;
  color: string;
  sort: number;
}

export interface BinFields {
  prefix: string;
  cardLength: number;
  bankId: number;
  cardType: CardType;
  singleQuota: number;
  dayQuota: number;
}

export function insertBank(db: Db, bank: BankFields): number {
  return Number(db.prepare('INSERT INTO banks (code, name, color, sort) VALUES (?, ?, ?, ?)').run(bank.code, bank.name, bank.color, bank.sort).lastInsertRowid);
}

export function insertBin(db: Db, bin: BinFields): void {
  db.prepare('INSERT INTO bank_bins (prefix, card_length, bank_id, card_type, single_quota, day_quota) VALUES (?, ?, ?, ?, ?, ?)').run(
    bin.prefix,
    bin.cardLength,
    bin.bankId,
    bin.cardType,
    bin.singleQuota,
    bin.dayQuota,
  );
}

/** A number range with its bank, as recognition answers it. */
export interface BinRow {
  prefix: string;
  card_length: number;
  card_type: CardType;
  single_quota: number;
  day_quota: number;
  bank_code: string;
  bank_name: string;
  bank_color: string;
}

const BIN_COLUMNS = `b.prefix, b.card_length, b.card_type, b.single_quota, b.day_quota,
  k.code AS bank_code, k.name AS bank_name, k.color AS bank_color`;

/** The range a card number belongs to: the longest prefix it starts with, at its length. */
export function findBin(db: Db, cardNo: string): BinRow | undefined {
  return db
    .prepare(
      `SELECT ${BIN_COLUMNS} FROM bank_bins b JOIN banks k ON k.id = b.bank_id
       WHERE b.card_length = ? AND substr(?, 1, length(b.prefix)) = b.prefix
       ORDER BY length(b.prefix) DESC LIMIT 1`,
    )
    .get(cardNo.length, cardNo) as BinRow | undefined;
}

export interface BankRow {
  id: number;
  code: string;
  name: string;
}

/** Banks with a range to bind, in their order; the keyword is a piece of the name or the code. */
export function searchBanks(db: Db, keyword: string): BankRow[] {
  return db
    .prepare(
      `SELECT id, code, name FROM banks k
       WHERE EXISTS (SELECT 1 FROM bank_bins b WHERE b.bank_id = k.id)
         AND (? = '' OR instr(name, ?) > 0 OR instr(upper(code), upper(?)) > 0)
       ORDER BY sort, id`,
    )
    .all(keyword, keyword, keyword) as BankRow[];
}

/** A card as kept: the number sealed, with what the masked display and the duplicate check need. */
export interface SealedCardFields {
  cardHash: Buffer;
  cardSealed: string;
  lastFour: string;
  binPrefix: string;
  cardLength: number;
  phone: string;
  expiration: string;
  protocolNo: string;
}

/** A second bind of the same card before its code replaces the first. */
export function savePendingBind(db: Db, userId: number, card: SealedCardFields, now: number): void {
  db.prepare(
    `INSERT INTO bank_card_binds (user_id, card_hash, card_sealed, last_four, bin_prefix, card_length, phone, expiration, protocol_no, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, card_hash) DO UPDATE SET card_sealed = excluded.card_sealed, last_four = excluded.last_four,
       bin_prefix = excluded.bin_prefix, card_length = excluded.card_length, phone = excluded.phone,
       expiration = excluded.expiration, protocol_no = excluded.protocol_no, created_at = excluded.created_at`,
  ).run(userId, card.cardHash, card.cardSealed, card.lastFour, card.binPrefix, card.cardLength, card.phone, card.expiration, card.protocolNo, now);
}

interface CardStoreRow {
  card_hash: Buffer;
  card_sealed: string;
  last_four: string;
  bin_prefix: string;
  card_length: number;
  phone: string;
  expiration: string;
  protocol_no: string;
  created_at: number;
}

const toFields = (r: CardStoreRow): SealedCardFields & { createdAt: number } => ({
  cardHash: r.card_hash,
  cardSealed: r.card_sealed,
  lastFour: r.last_four,
  binPrefix: r.bin_prefix,
  cardLength: r.card_length,
  phone: r.phone,
  expiration: r.expiration,
  protocolNo: r.protocol_no,
  createdAt: r.created_at,
});

export function findPendingBind(db: Db, userId: number, cardHash: Buffer) {
  const row = db.prepare('SELECT * FROM bank_card_binds WHERE user_id = ? AND card_hash = ?').get(userId, cardHash) as CardStoreRow | undefined;
  return row && toFields(row);
}

export function isCardBound(db: Db, userId: number, cardHash: Buffer): boolean {
  return db.prepare('SELECT 1 FROM bank_cards WHERE user_id = ? AND card_hash = ?').get(userId, cardHash) !== undefined;
}

/**
 * Turns the pending bind into a card, in one transaction. Answers false when the card is bound
 * already (a second confirmation racing the first).
 */
export function confirmPendingBind(db: Db, userId: number, cardHash: Buffer, now: number): boolean {
  return db.transaction(() => {
    const pending = findPendingBind(db, userId, cardHash);
    if (!pending) return false;
    db.prepare('DELETE FROM bank_card_binds WHERE user_id = ? AND card_hash = ?').run(userId, cardHash);
    const inserted = db
      .prepare(
        `INSERT INTO bank_cards (user_id, card_hash, card_sealed, last_four, bin_prefix, card_length, phone, expiration, protocol_no, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, card_hash) DO NOTHING`,
      )
      .run(userId, cardHash, pending.cardSealed, pending.lastFour, pending.binPrefix, pending.cardLength, pending.phone, pending.expiration, pending.protocolNo, now);
    return inserted.changes === 1;
  }).immediate();
}

export interface BankCardRow extends BinRow {
  id: number;
  last_four: string;
}

/** The user's cards, oldest first, with their bank and limits. */
export function listBankCards(db: Db, userId: number): BankCardRow[] {
  return db
    .prepare(
      `SELECT c.id, c.last_four, ${BIN_COLUMNS} FROM bank_cards c
       JOIN bank_bins b ON b.prefix = c.bin_prefix AND b.card_length = c.card_length
       JOIN banks k ON k.id = b.bank_id
       WHERE c.user_id = ? ORDER BY c.id`,
    )
    .all(userId) as BankCardRow[];
}

/** The sealed number of one of the user's cards. */
export function findSealedCardNo(db: Db, userId: number, id: number): string | undefined {
  return db.prepare('SELECT card_sealed FROM bank_cards WHERE id = ? AND user_id = ?').pluck().get(id, userId) as string | undefined;
}

export function deleteBankCard(db: Db, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM bank_cards WHERE id = ? AND user_id = ?').run(id, userId).changes === 1;
}
