import { AssetLogType } from '../../contract/asset-log';
import { ConversionType, type AssetTurnAnswer, type AssetTurnBody } from '../../contract/asset-turn';
import { MobilePhone } from '../../contract/auth';
import { ConfigError } from './config-error';
import type { ServerContext } from '../context';
import { assetBalance, giveAsset, takeAsset } from '../db/asset-balances';
import { credit, debit, writeAssetLog } from '../db/asset-logs';
import { insertAssetTurn } from '../db/asset-turns';
import type { Db } from '../db/open';
import { findUserIdByPhone, userPhone } from '../db/users';
import { AmountError, ASSET_DECIMALS, decimalToUnits, Exact, microToNumber, mulDivDown, numberToMicro } from './amounts';
import { refuse } from './api-error';
import { assetKinds } from './asset-kinds';
import { requirePayPassword } from './pay-password';

export interface AssetTurnSettings {
  /** The fee of the conversions that take one, as exact decimal text of a fraction below 1. */
  feeRate: string;
}

declare module '../config' {
  interface ServerSettings {
    assetTurn?: Partial<AssetTurnSettings>;
  }
}

export const defaultAssetTurnSettings: AssetTurnSettings = { feeRate: '0.1' };

/** One conversion screen's movement. */
export interface ConversionRule {
  /** The ledger remark of a conversion; transfers word theirs with the other side's number. */
  title: string;
  source: AssetLogType;
  target: AssetLogType;
  /** Whether the fee rate is kept back from what arrives. */
  withFee: boolean;
  /** Decimal places an amount may carry. */
  decimals: number;
  /** A transfer to the user named by `phone`, into the same kind. */
  toOther: boolean;
  /** The amount field's label on the screen, used in the refusals. */
  amountLabel: string;
}

const A = AssetLogType;
const convert = (title: string, source: AssetLogType, target: AssetLogType, withFee = false): ConversionRule => ({
  title,
  source,
  target,
  withFee,
  decimals: ASSET_DECIMALS,
  toOther: false,
  amountLabel: '转换数量',
});
const transfer = (title: string, kind: AssetLogType): ConversionRule => ({
  title,
  source: kind,
  target: kind,
  withFee: false,
  decimals: ASSET_DECIMALS,
  toOther: true,
  amountLabel: '转出数量',
});

export const conversionRules: Readonly<Record<ConversionType, ConversionRule>> = {
  [ConversionType.LIQUOR_TO_POINTS]: convert('酒水转积分', A.LIQUOR, A.POINTS, true),
  // The screen calls the target 酒酿; the wallet has no such balance, the picker's 酒粮 is meant.
  [ConversionType.LIQUOR_TO_GRAIN]: convert('酒水转酒粮', A.LIQUOR, A.GRAIN),
  [ConversionType.POINTS_TO_VOUCHERS]: convert('积分转消费券', A.POINTS, A.VOUCHERS),
  [ConversionType.POINTS_OUT]: transfer('积分', A.POINTS),
  [ConversionType.POINTS_TO_GRAIN]: convert('积分转酒粮', A.POINTS, A.GRAIN),
  [ConversionType.FROZEN_POINTS_TO_GRAIN]: convert('冻结积分转酒粮', A.FROZEN_POINTS, A.GRAIN),
  [ConversionType.VOUCHERS_OUT]: transfer('消费券', A.VOUCHERS),
  [ConversionType.AVAILABLE_LIQUOR_TO_GRAIN]: convert('可用酒水转酒粮', A.AVAILABLE_LIQUOR, A.GRAIN),
  [ConversionType.FROZEN_LIQUOR_TO_GRAIN]: convert('冻结酒水转酒粮', A.FROZEN_LIQUOR, A.GRAIN),
  [ConversionType.AVAILABLE_LIQUOR_TO_POINTS]: convert('可用酒水转积分', A.AVAILABLE_LIQUOR, A.POINTS, true),
};

export const assetTurnMessages = {
  badPhone: '请输入有效手机号码',
  unknownReceiver: '该手机号未注册',
  toSelf: '不能转给自己',
  badAmount: (label: string) => `请输入有效${label}`,
  tooPrecise: (label: string, decimals: number) => `${label}最多${decimals}位小数`,
  notEnough: (asset: string) => `${asset}不足`,
  receiverFull: '对方账户数额超出上限',
};

const ONE_MICRO = 10 ** ASSET_DECIMALS;

/** The fee rate in millionths, refused at start when it is no fraction in [0, 1). */
export function feeRateMicro(ctx: ServerContext): number {
  const text = ctx.settings.assetTurn?.feeRate ?? defaultAssetTurnSettings.feeRate;
  let micro: number;
  try {
    micro = numberToMicro(text);
  } catch {
    throw new ConfigError(`assetTurn.feeRate must be a decimal fraction with at most 6 places, got "${text}"`);
  }
  if (micro < 0 || micro >= ONE_MICRO) throw new ConfigError(`assetTurn.feeRate must be at least 0 and below 1, got "${text}"`);
  return micro;
}

/** The fee of an amount, rounded down to the millionth: any part of a unit stays with the user. */
export function feeOf(amountMicro: number, rateMicro: number): number {
  return mulDivDown(amountMicro, rateMicro, ONE_MICRO);
}

const PLAIN_DECIMAL = /^\d*\.?\d+$|^\d+\.$/;

/** An amount in millionths, or why it cannot be one. Extra decimals are refused, never rounded. */
export function amountUnits(value: number | string, decimals: number): number | 'invalid' | 'tooPrecise' {
  const text = typeof value === 'number' ? String(value) : value.trim();
  // Text takes plain digits only: no sign, exponent or hex, which Decimal would accept.
  if (typeof value === 'string' && !PLAIN_DECIMAL.test(text)) return 'invalid';
  let d: InstanceType<typeof Exact>;
  try {
    d = new Exact(text);
  } catch {
    return 'invalid';
  }
  if (!d.isFinite() || d.lte(0)) return 'invalid';
  if (d.decimalPlaces() > decimals) return 'tooPrecise';
  try {
    return decimalToUnits(d.toFixed(), ASSET_DECIMALS);
  } catch (error) {
    if (error instanceof AmountError) return 'invalid';
    throw error;
  }
}

/** "138****0002": first three, four stars, from the eighth on. */
export const maskedPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

const mobilePattern = new RegExp(MobilePhone.pattern ?? '^$');

function receiverOf(db: Db, userId: number, phone: string | undefined): { id: number; phone: string } {
  const number = (phone ?? '').trim();
  if (!mobilePattern.test(number)) throw refuse(assetTurnMessages.badPhone);
  const id = findUserIdByPhone(db, number);
  if (id === undefined) throw refuse(assetTurnMessages.unknownReceiver);
  if (id === userId) throw refuse(assetTurnMessages.toSelf);
  return { id, phone: number };
}

/**
 * Moves an amount from one of the caller's balances to another, or to another user, confirmed by
 * the pay password. The debit, the credit and their ledger entries go in one transaction, and the
 * debit only happens while the balance covers it, so no balance goes below zero however many
 * requests race.
 */
export async function turnAssets(ctx: ServerContext, userId: number, body: AssetTurnBody, rateMicro: number): Promise<AssetTurnAnswer> {
  const { db } = ctx;
  const rule = conversionRules[body.type as ConversionType];
  const receiver = rule.toOther ? receiverOf(db, userId, body.phone) : undefined;
  const amount = amountUnits(body.amount, rule.decimals);
  if (amount === 'invalid') throw refuse(assetTurnMessages.badAmount(rule.amountLabel));
  if (amount === 'tooPrecise') throw refuse(assetTurnMessages.tooPrecise(rule.amountLabel, rule.decimals));
  const notEnough = assetTurnMessages.notEnough(assetKinds[rule.source].label);
  // Refused before the password, so a plain mistake costs no try.
  if (assetBalance(db, userId, rule.source) < amount) throw refuse(notEnough);
  const fee = rule.withFee ? feeOf(amount, rateMicro) : 0;
  const received = amount - fee;

  await requirePayPassword(ctx, userId, body.payPassword);

  db.transaction(() => {
    const now = ctx.now();
    const receiverId = receiver?.id ?? userId;
    if (!takeAsset(db, userId, rule.source, amount)) throw refuse(notEnough);
    if (!giveAsset(db, receiverId, rule.target, received)) throw refuse(assetTurnMessages.receiverFull);
    insertAssetTurn(db, { userId, type: body.type, amount, fee, received, receiverId, at: now });
    if (receiver) {
      const self = userPhone(db, userId) ?? '';
      writeAssetLog(db, debit({ userId, kind: rule.source, amount, remark: `${rule.title}转出至${maskedPhone(receiver.phone)}`, at: now }));
      writeAssetLog(db, credit({ userId: receiver.id, kind: rule.target, amount: received, remark: `${maskedPhone(self)}转入${rule.title}`, at: now }));
    } else {
      const feeNote = fee > 0 ? `，手续费${microToNumber(fee)}` : '';
      writeAssetLog(db, debit({ userId, kind: rule.source, amount, remark: `${rule.title}${feeNote}`, at: now }));
      writeAssetLog(db, credit({ userId, kind: rule.target, amount: received, remark: rule.title, at: now }));
    }
  }).immediate();

  return { amount: microToNumber(amount), fee: microToNumber(fee), received: microToNumber(received) };
}
