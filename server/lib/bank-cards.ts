/**
 * Binding a bank card in two steps: `bind` checks what the user typed against the number ranges
 * and sends an SMS code to the card's reserved phone; `verify` turns the bind into a card once
 * that code comes back. A credit card's verification code is checked here and never kept.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { BankBindBody, BankCard, CardRecognition } from '../../contract/bank';
import { bankMessages, CVV_LENGTH, EXPIRY_LENGTH, isValidBankCardNo, maskCardNo, PROTOCOL_BANK } from '../../contract/bank-values';
import type { ServerContext } from '../context';
import { confirmPendingBind, findBin, findPendingBind, isCardBound, savePendingBind, type BinRow } from '../db/bank-cards';
import { findUserById } from '../db/users';
import { messages, refuse } from './api-error';
import { hashCardNo, sealCardNo } from './bank-card-vault';
import { consumeSmsCode, sendSmsCode } from './sms';

const MOBILE = /^1[3-9]\d{9}$/;
const CHINA_OFFSET_MS = 8 * 3600_000;

export const cardTypeNames = { DC: '储蓄卡', CC: '信用卡' } as const;

/**
 * The SMS purpose of a bind: one per user and card, so two users binding with one phone, or one
 * user binding two cards, keep their codes apart.
 */
const bindPurpose = (userId: number, lastFour: string) => `BANK-BIND:${userId}:${lastFour}`;

/** The range of a valid number, or the refusal that says why there is none. */
export function recognizeCard(ctx: ServerContext, cardNo: string): BinRow {
  if (!isValidBankCardNo(cardNo)) throw refuse(bankMessages.badCardNo);
  const bin = findBin(ctx.db, cardNo);
  if (!bin) throw refuse(bankMessages.unknownBin);
  return bin;
}

export const toRecognition = (bin: BinRow): CardRecognition => ({
  cardType: bin.card_type,
  bankName: bin.bank_name,
  bankShort: bin.bank_code,
  cardTypeName: cardTypeNames[bin.card_type],
  singleQuota: bin.single_quota,
  dayQuota: bin.day_quota,
});

export const toBankCard = (row: BinRow & { id: number; last_four: string }): BankCard => ({
  id: String(row.id),
  bankName: row.bank_name,
  bankShort: row.bank_code,
  bankTypeName: cardTypeNames[row.card_type],
  bankColor: row.bank_color,
  cardId: maskCardNo(row.last_four),
  singleQuota: row.single_quota,
  dayQuota: row.day_quota,
});

/** "MMYY": a real month, and not a month that has ended (China time). */
export function isLiveExpiry(text: string, now: number): boolean {
  if (!/^\d{4}$/.test(text)) return false;
  const month = Number(text.slice(0, 2));
  if (month < 1 || month > 12) return false;
  const year = 2000 + Number(text.slice(2));
  const today = new Date(now + CHINA_OFFSET_MS);
  return year * 12 + month >= today.getUTCFullYear() * 12 + today.getUTCMonth() + 1;
}

function requireVerifiedName(ctx: ServerContext, userId: number): void {
  if (findUserById(ctx.db, userId)?.realname !== 1) throw refuse(bankMessages.notVerified);
}

export function startBind(ctx: ServerContext, log: FastifyBaseLogger, userId: number, body: BankBindBody): void {
  requireVerifiedName(ctx, userId);
  const cardNo = body.cardId;
  const bin = recognizeCard(ctx, cardNo);
  const protocolNo = (body.protocolNo ?? '').trim();
  let expiration = '';
  if (bin.card_type === 'DC' && bin.bank_code === PROTOCOL_BANK && protocolNo === '') throw refuse(bankMessages.noProtocolNo);
  if (bin.card_type === 'CC') {
    // The code only has to be well formed: this server has no issuer to ask. It is not kept.
    if (!new RegExp(`^\\d{${CVV_LENGTH}}$`).test(body.vipCode ?? '')) throw refuse(bankMessages.badCvv);
    expiration = body.expiration ?? '';
    if (expiration.length !== EXPIRY_LENGTH || !/^\d+$/.test(expiration)) throw refuse(bankMessages.badExpiry);
    if (!isLiveExpiry(expiration, ctx.now())) throw refuse(bankMessages.expired);
  }
  if (!MOBILE.test(body.phone)) throw refuse(bankMessages.badPhone);
  const sealed = sealCardNo(ctx, cardNo);
  if (isCardBound(ctx.db, userId, sealed.hash)) throw refuse(bankMessages.alreadyBound);

  // The code goes out first: a refused send (too soon after the last) leaves no bind behind.
  sendSmsCode(ctx, log, body.phone, bindPurpose(userId, sealed.lastFour));
  savePendingBind(
    ctx.db,
    userId,
    {
      cardHash: sealed.hash,
      cardSealed: sealed.sealed,
      lastFour: sealed.lastFour,
      binPrefix: bin.prefix,
      cardLength: bin.card_length,
      phone: body.phone,
      expiration,
      protocolNo: bin.card_type === 'DC' ? protocolNo : '',
    },
    ctx.now(),
  );
}

export function finishBind(ctx: ServerContext, userId: number, cardNo: string, smsCode: string): void {
  if (!isValidBankCardNo(cardNo)) throw refuse(bankMessages.badCardNo);
  const hash = hashCardNo(ctx, cardNo);
  if (isCardBound(ctx.db, userId, hash)) throw refuse(bankMessages.alreadyBound);
  const pending = findPendingBind(ctx.db, userId, hash);
  if (!pending) throw refuse(bankMessages.noPendingBind);
  if (!consumeSmsCode(ctx, pending.phone, bindPurpose(userId, pending.lastFour), smsCode)) throw refuse(messages.wrongSmsCode);
  if (!confirmPendingBind(ctx.db, userId, hash, ctx.now())) throw refuse(bankMessages.alreadyBound);
}
