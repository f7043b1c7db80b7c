import { AssetLogType } from '../../contract/asset-log';
import type { PageData } from '../../contract/envelope';
import {
  AppealStatus,
  MarketCategory,
  TradeDirection,
  TradeStatus,
  TRADE_IMAGES_MAX,
  tradeEntryMessages,
  type PointTrade,
  type PublishTradeBody,
  type TradeAppeal,
  type TradeReserve,
} from '../../contract/point-trade';
import type { ServerContext } from '../context';
import { assetBalance, giveAsset } from '../db/asset-balances';
import { credit, debit, writeAssetLog } from '../db/asset-logs';
import type { Db } from '../db/open';
import {
  deleteOpenTrade,
  finishTrade,
  findMarketPage,
  findPartyTradeByNumber,
  findTrade,
  findUserTradePage,
  findVisibleTrade,
  insertTrade,
  lockTrade,
  markTradePaid,
  moveToTradeFreeze,
  moveTradeState,
  releaseDueLocks,
  takeFromTradeFreeze,
  type TradeRow,
  type TradeView,
} from '../db/point-trades';
import { closeAppeal, findAppeal, insertAppeal, latestAppeal, openAppealOfTrade, replyToAppeal, type AppealRow } from '../db/trade-appeals';
import {
  activeReserves,
  cancelReserve,
  findReservePage,
  findUserReserve,
  insertReserve,
  pledgePoints,
  unpledgePoints,
  useReserve,
  type ReserveRow,
} from '../db/trade-reserves';
import { fenToNumber, microToNumber, numberToMicro } from './amounts';
import { refuse } from './api-error';
import { amountUnits } from './asset-turn';
import { chinaTimeText } from './china-time';
import { isWindowOpen, tradeRules, type TradeRules } from './trade-settings';

/**
 * Point trading as a state machine on the server: 1 open offer → 2 locked by a taker → 3 paid →
 * 4 completed, with 5 (appeal) beside 3. The publisher's points sit in escrow
 * (`users.trade_freeze_points`, and `escrow` on the trade) from publishing until the trade ends;
 * every step is one conditional statement inside a transaction, so two requests racing for the
 * same step cannot both take it, and the escrow moves exactly once.
 */

export const tradeMessages = {
  closed: (window: string) => `当前不在交易时间，交易时间为每日${window}`,
  buyUnsupported: '暂不支持求购',
  badAmount: (max: number) => `出售数量须为1~${max}的整数`,
  badChannel: '请选择支付类型',
  payeeMissing: '请完善收款信息',
  notEnough: '积分不足',
  notFound: '订单不存在',
  ownOffer: '不能购买自己发布的订单',
  taken: '该订单已被锁定，请选择其他订单',
  notYours: '无权操作该订单',
  wrongState: (status: number) => `订单${statusWord[status] ?? ''}，无法进行此操作`,
  lockExpired: '锁单已超时，订单已重新上架',
  voucherMissing: tradeEntryMessages.voucherMissing,
  voucherInvalid: '支付凭证无效，请重新上传',
  appealReasonMissing: tradeEntryMessages.appealReasonMissing,
  appealImagesMissing: tradeEntryMessages.appealImagesMissing,
  appealOpen: '该订单已在申诉中',
  appealNotFound: '申诉不存在',
  appealClosed: '申诉已结束',
  replied: '已回复过该申诉',
  ownAppeal: '不能回复自己发起的申诉',
  replyMissing: tradeEntryMessages.replyMissing,
  tooManyImages: `最多上传${TRADE_IMAGES_MAX}张图片`,
  reserveAmount: '请输入有效预约数量',
  reserveNotFound: '预约不存在',
  reserveNotActive: '该预约已结束',
} as const;

const statusWord: Record<number, string> = {
  [TradeStatus.PENDING]: '交易中',
  [TradeStatus.WAIT_PAY]: '等待支付',
  [TradeStatus.PAID]: '已支付',
  [TradeStatus.COMPLETED]: '已完成',
  [TradeStatus.APPEAL]: '申诉中',
};

const remarks = {
  publish: (no: string) => `发布积分出售 ${no}`,
  withdraw: (no: string) => `撤销积分出售 ${no}`,
  sold: (no: string) => `积分出售成交 ${no}`,
  bought: (no: string) => `积分交易买入 ${no}`,
  returned: (no: string) => `申诉裁定退回 ${no}`,
  pledge: '积分交易预约质押',
  unpledge: '取消预约退回质押',
  reserveUsed: (no: string) => `预约成交退回质押 ${no}`,
};

/** The addresses a proof or evidence field may carry, checked as issued by our upload to the user. */
export type UploadCheck = (userId: number, address: string) => boolean;

/** The trading part of the server: the rules read once at start and the clock of the context. */
export class PointTrading {
  readonly rules: TradeRules;

  constructor(
    private readonly ctx: ServerContext,
    private readonly issuedUpload: UploadCheck,
  ) {
    this.rules = tradeRules(ctx);
  }

  private get db(): Db {
    return this.ctx.db;
  }

  /** Locks whose payment time ran out go back to the market before anything reads or acts. */
  private settleDue(now: number): void {
    releaseDueLocks(this.db, now);
  }

  private requireOpenWindow(now: number): void {
    if (!isWindowOpen(this.rules, now)) throw refuse(tradeMessages.closed(this.rules.windowText));
  }

  config() {
    return { pointsTradeTime: this.rules.windowText, pointsPrice: fenToNumber(this.rules.priceFen) };
  }

  /* ---------- reading ---------- */

  market(viewerId: number, q: { type?: number; category?: number; current: number; size: number }): PageData<PointTrade> {
    this.settleDue(this.ctx.now());
    const small = q.category !== MarketCategory.BIG;
    const { rows, total } = findMarketPage(this.db, {
      viewerId,
      type: q.type ?? TradeDirection.SELL,
      minAmount: small ? 1 : numberToMicro(this.rules.smallMax) + 1,
      maxAmount: small ? numberToMicro(this.rules.smallMax) : Number.MAX_SAFE_INTEGER,
      current: q.current,
      size: q.size,
    });
    return { records: rows.map((r) => tradeRecord(r, viewerId)), total, size: q.size, current: q.current };
  }

  userTrades(userId: number, q: { type?: string; current: number; size: number }): PageData<PointTrade> {
    this.settleDue(this.ctx.now());
    const side = q.type === '2' ? 'sell' : q.type === '1' ? 'buy' : 'all';
    const { rows, total } = findUserTradePage(this.db, { userId, side, current: q.current, size: q.size });
    return { records: rows.map((r) => tradeRecord(r, userId)), total, size: q.size, current: q.current };
  }

  trade(viewerId: number, id: number): PointTrade {
    this.settleDue(this.ctx.now());
    const row = findVisibleTrade(this.db, id, viewerId);
    if (!row) throw refuse(tradeMessages.notFound);
    return tradeRecord(row, viewerId);
  }

  /* ---------- the publisher's steps ---------- */

  publish(userId: number, body: PublishTradeBody): void {
    const now = this.ctx.now();
    this.requireOpenWindow(now);
    if (body.type === TradeDirection.BUY) throw refuse(tradeMessages.buyUnsupported);
    if (body.type !== TradeDirection.SELL) throw refuse(tradeMessages.buyUnsupported);
    if (!Number.isInteger(body.amount) || body.amount < 1 || body.amount > this.rules.maxAmount) {
      throw refuse(tradeMessages.badAmount(this.rules.maxAmount));
    }
    if (![1, 2, 3].includes(body.tradeType)) throw refuse(tradeMessages.badChannel);
    const payee = { username: body.username.trim(), accountName: body.accountName.trim(), account: body.account.trim() };
    if (!payee.username || !payee.accountName || !payee.account) throw refuse(tradeMessages.payeeMissing);
    const amount = numberToMicro(body.amount);
    this.db
      .transaction(() => {
        if (!moveToTradeFreeze(this.db, userId, amount)) throw refuse(tradeMessages.notEnough);
        const id = insertTrade(this.db, {
          userId,
          type: body.type,
          amount,
          moneyFen: body.amount * this.rules.priceFen,
          tradeType: body.tradeType,
          ...payee,
          remark: (body.remark ?? '').trim(),
          at: now,
        });
        const no = findTrade(this.db, id)!.order_no;
        writeAssetLog(this.db, debit({ userId, kind: AssetLogType.POINTS, amount, remark: remarks.publish(no), at: now }));
        writeAssetLog(this.db, credit({ userId, kind: AssetLogType.FROZEN_POINTS, amount, remark: remarks.publish(no), at: now }));
      })
      .immediate();
  }

  /** Withdraws an offer nobody has locked; its points come back once. */
  remove(userId: number, id: number): void {
    const now = this.ctx.now();
    this.requireOpenWindow(now);
    this.db
      .transaction(() => {
        this.settleDue(now);
        const row = this.partyTrade(userId, id, 'publisher');
        if (row.status !== TradeStatus.PENDING) throw refuse(tradeMessages.wrongState(row.status));
        if (!deleteOpenTrade(this.db, id, userId, now)) throw refuse(tradeMessages.wrongState(row.status));
        this.returnEscrow(row, remarks.withdraw(row.order_no), now);
      })
      .immediate();
  }

  /** The publisher has received the money: the escrow goes to the taker. */
  confirmUnlock(userId: number, id: number): void {
    const now = this.ctx.now();
    this.requireOpenWindow(now);
    this.db
      .transaction(() => {
        const row = this.partyTrade(userId, id, 'publisher');
        if (row.status !== TradeStatus.PAID && row.status !== TradeStatus.APPEAL) throw refuse(tradeMessages.wrongState(row.status));
        if (!finishTrade(this.db, id, [TradeStatus.PAID, TradeStatus.APPEAL], 'released', now, userId)) {
          throw refuse(tradeMessages.wrongState(TradeStatus.COMPLETED));
        }
        this.releaseEscrow(row, now);
        // Releasing settles a dispute too: the publisher's own appeal is withdrawn by it, the taker's is met.
        const open = openAppealOfTrade(this.db, id);
        if (open) {
          const status = open.user_id === row.user_id ? AppealStatus.CANCELLED : AppealStatus.UPHELD;
          closeAppeal(this.db, { id: open.id, status, at: now, handled: false });
        }
      })
      .immediate();
  }

  /* ---------- the taker's steps ---------- */

  lock(userId: number, id: number): void {
    const now = this.ctx.now();
    this.requireOpenWindow(now);
    this.db
      .transaction(() => {
        this.settleDue(now);
        // Any live offer, so a taker who lost the race hears that it was taken.
        const row = findTrade(this.db, id);
        if (!row || row.deleted_at !== null) throw refuse(tradeMessages.notFound);
        if (row.user_id === userId) throw refuse(tradeMessages.ownOffer);
        if (row.status !== TradeStatus.PENDING) throw refuse(tradeMessages.taken);
        if (!lockTrade(this.db, id, userId, now, now + this.rules.lockMs)) throw refuse(tradeMessages.taken);
      })
      .immediate();
  }

  /**
   * The taker's payment with its proof. Accepted outside the trading window: the taker may have
   * paid just before it closed, and the lock would otherwise run out on a paid trade.
   */
  confirmPay(userId: number, id: number, voucher: string): void {
    const now = this.ctx.now();
    const addresses = this.checkedImages(userId, voucher, true, tradeMessages.voucherMissing, tradeMessages.voucherInvalid);
    this.db
      .transaction(() => {
        this.settleDue(now);
        const row = this.partyTrade(userId, id, 'taker', tradeMessages.lockExpired);
        if (row.status !== TradeStatus.WAIT_PAY) throw refuse(tradeMessages.wrongState(row.status));
        if (!markTradePaid(this.db, id, userId, addresses, now)) throw refuse(tradeMessages.lockExpired);
      })
      .immediate();
  }

  /* ---------- appeals ---------- */

  raiseAppeal(userId: number, orderNo: string, message: string, images: string | undefined): void {
    const now = this.ctx.now();
    const text = message.trim();
    if (!text) throw refuse(tradeMessages.appealReasonMissing);
    const evidence = this.checkedImages(userId, images ?? '', true, tradeMessages.appealImagesMissing, tradeMessages.voucherInvalid);
    this.db
      .transaction(() => {
        const row = findPartyTradeByNumber(this.db, orderNo, userId);
        if (!row) throw refuse(tradeMessages.notFound);
        if (row.status === TradeStatus.APPEAL) throw refuse(tradeMessages.appealOpen);
        if (row.status !== TradeStatus.PAID) throw refuse(tradeMessages.wrongState(row.status));
        if (!moveTradeState(this.db, row.id, TradeStatus.PAID, TradeStatus.APPEAL)) throw refuse(tradeMessages.appealOpen);
        insertAppeal(this.db, { tradeId: row.id, userId, message: text, images: evidence, at: now });
      })
      .immediate();
  }

  appeal(userId: number, orderNo: string): TradeAppeal {
    const row = findPartyTradeByNumber(this.db, orderNo, userId);
    const appeal = row && latestAppeal(this.db, row.id);
    if (!appeal) throw refuse(tradeMessages.appealNotFound);
    return appealRecord(appeal);
  }

  replyAppeal(userId: number, appealId: number, message: string, images: string | undefined): void {
    const now = this.ctx.now();
    const text = message.trim();
    if (!text) throw refuse(tradeMessages.replyMissing);
    const evidence = this.checkedImages(userId, images ?? '', false, '', tradeMessages.voucherInvalid);
    this.db
      .transaction(() => {
        const appeal = this.partyAppeal(userId, appealId);
        if (appeal.status !== AppealStatus.OPEN) throw refuse(tradeMessages.appealClosed);
        if (appeal.user_id === userId) throw refuse(tradeMessages.ownAppeal);
        if (!replyToAppeal(this.db, { id: appealId, userId, reply: text, images: evidence, at: now })) throw refuse(tradeMessages.replied);
      })
      .immediate();
  }

  /** The initiator withdraws: the trade is paid again, as before the appeal. */
  cancelAppeal(userId: number, appealId: number): void {
    const now = this.ctx.now();
    this.db
      .transaction(() => {
        const appeal = this.partyAppeal(userId, appealId);
        if (appeal.user_id !== userId) throw refuse(tradeMessages.notYours);
        if (!closeAppeal(this.db, { id: appealId, status: AppealStatus.CANCELLED, at: now, handled: false })) {
          throw refuse(tradeMessages.appealClosed);
        }
        moveTradeState(this.db, appeal.trade_id, TradeStatus.APPEAL, TradeStatus.PAID);
      })
      .immediate();
  }

  /** The platform's decision (development arbiter): the escrow goes to the taker or back to the publisher, once. */
  settleAppeal(appealId: number, favour: 'taker' | 'publisher', reply: string | undefined): void {
    const now = this.ctx.now();
    this.db
      .transaction(() => {
        const appeal = findAppeal(this.db, appealId);
        if (!appeal) throw refuse(tradeMessages.appealNotFound);
        if (appeal.status !== AppealStatus.OPEN) throw refuse(tradeMessages.appealClosed);
        const trade = findTrade(this.db, appeal.trade_id)!;
        const outcome = favour === 'taker' ? 'released' : 'returned';
        if (!finishTrade(this.db, trade.id, [TradeStatus.APPEAL], outcome, now)) throw refuse(tradeMessages.wrongState(trade.status));
        if (favour === 'taker') this.releaseEscrow(trade, now);
        else this.returnEscrow(trade, remarks.returned(trade.order_no), now);
        const initiatorWins = (appeal.user_id === trade.trade_user_id) === (favour === 'taker');
        const words = favour === 'taker' ? '经核实买方已付款，积分已转给买方' : '经核实买方未付款，积分已退回卖方';
        closeAppeal(this.db, {
          id: appealId,
          status: initiatorWins ? AppealStatus.UPHELD : AppealStatus.REJECTED,
          adminUsername: '平台客服',
          adminReply: reply?.trim() || words,
          at: now,
          handled: true,
        });
      })
      .immediate();
  }

  /* ---------- reservations ---------- */

  reserve(userId: number, amount: number | string): void {
    const micro = amountUnits(amount, 6);
    if (typeof micro !== 'number') throw refuse(tradeMessages.reserveAmount);
    const now = this.ctx.now();
    this.db
      .transaction(() => {
        if (!pledgePoints(this.db, userId, micro)) throw refuse(tradeMessages.notEnough);
        insertReserve(this.db, { userId, amount: micro, at: now });
        writeAssetLog(this.db, debit({ userId, kind: AssetLogType.POINTS, amount: micro, remark: remarks.pledge, at: now }));
      })
      .immediate();
  }

  reserves(userId: number, q: { status?: string; current: number; size: number }): PageData<TradeReserve> {
    const status = q.status ? Number(q.status) : undefined;
    const { rows, total } = findReservePage(this.db, { userId, status, current: q.current, size: q.size });
    return { records: rows.map(reserveRecord), total, size: q.size, current: q.current };
  }

  reservation(userId: number, id: number): TradeReserve {
    const row = findUserReserve(this.db, id, userId);
    if (!row) throw refuse(tradeMessages.reserveNotFound);
    return reserveRecord(row);
  }

  /** Ends an active reservation; what it still held comes back to the user's points, once. */
  cancelReservation(userId: number, id: number): void {
    const now = this.ctx.now();
    this.db
      .transaction(() => {
        if (!findUserReserve(this.db, id, userId)) throw refuse(tradeMessages.reserveNotFound);
        // An active reservation always holds something: used up, it is completed.
        const left = cancelReserve(this.db, id, userId);
        if (left === 0) throw refuse(tradeMessages.reserveNotActive);
        if (!unpledgePoints(this.db, userId, left)) throw new Error(`reservation ${id} holds more than the pledge`);
        writeAssetLog(this.db, credit({ userId, kind: AssetLogType.POINTS, amount: left, remark: remarks.unpledge, at: now }));
      })
      .immediate();
  }

  /* ---------- the shared pieces ---------- */

  /** The trade if the user is the party named; anyone else hears it does not exist or is not theirs. */
  private partyTrade(userId: number, id: number, party: 'publisher' | 'taker', gone: string = tradeMessages.notYours): TradeRow {
    const row = findVisibleTrade(this.db, id, userId);
    if (!row) throw refuse(tradeMessages.notFound);
    const isParty = party === 'publisher' ? row.user_id === userId : row.trade_user_id === userId;
    if (!isParty) throw refuse(party === 'taker' && row.status === TradeStatus.PENDING && row.user_id !== userId ? gone : tradeMessages.notYours);
    return row;
  }

  private partyAppeal(userId: number, appealId: number): AppealRow {
    const appeal = findAppeal(this.db, appealId);
    const trade = appeal && findTrade(this.db, appeal.trade_id);
    if (!appeal || !trade || (trade.user_id !== userId && trade.trade_user_id !== userId)) throw refuse(tradeMessages.appealNotFound);
    return appeal;
  }

  /** Escrow to the taker, with the entries of both, and the taker's reservations used up by it. */
  private releaseEscrow(row: TradeRow, now: number): void {
    const taker = row.trade_user_id!;
    if (!takeFromTradeFreeze(this.db, row.user_id, row.amount)) throw new Error(`trade ${row.id}: escrow missing`);
    if (!giveAsset(this.db, taker, AssetLogType.POINTS, row.amount)) throw new Error(`trade ${row.id}: taker's points full`);
    writeAssetLog(this.db, debit({ userId: row.user_id, kind: AssetLogType.FROZEN_POINTS, amount: row.amount, remark: remarks.sold(row.order_no), at: now }));
    writeAssetLog(this.db, credit({ userId: taker, kind: AssetLogType.POINTS, amount: row.amount, remark: remarks.bought(row.order_no), at: now }));
    let toUse = row.amount;
    for (const reserve of activeReserves(this.db, taker)) {
      if (toUse === 0) break;
      const part = Math.min(toUse, reserve.claimable);
      if (part === 0 || !useReserve(this.db, reserve.id, part)) continue;
      if (!unpledgePoints(this.db, taker, part)) throw new Error(`reservation ${reserve.id} holds more than the pledge`);
      writeAssetLog(this.db, credit({ userId: taker, kind: AssetLogType.POINTS, amount: part, remark: remarks.reserveUsed(row.order_no), at: now }));
      toUse -= part;
    }
  }

  /** Escrow back to the publisher's points. */
  private returnEscrow(row: TradeRow, remark: string, now: number): void {
    if (!takeFromTradeFreeze(this.db, row.user_id, row.amount)) throw new Error(`trade ${row.id}: escrow missing`);
    if (!giveAsset(this.db, row.user_id, AssetLogType.POINTS, row.amount)) throw new Error(`trade ${row.id}: points full`);
    writeAssetLog(this.db, debit({ userId: row.user_id, kind: AssetLogType.FROZEN_POINTS, amount: row.amount, remark, at: now }));
    writeAssetLog(this.db, credit({ userId: row.user_id, kind: AssetLogType.POINTS, amount: row.amount, remark, at: now }));
  }

  /** Image addresses joined by ",", each issued by our upload to the user; answers them joined again. */
  private checkedImages(userId: number, text: string, required: boolean, missing: string, invalid: string): string {
    const addresses = text
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean);
    if (addresses.length === 0) {
      if (required) throw refuse(missing);
      return '';
    }
    if (addresses.length > TRADE_IMAGES_MAX) throw refuse(tradeMessages.tooManyImages);
    if (!addresses.every((a) => this.issuedUpload(userId, a))) throw refuse(invalid);
    return addresses.join(',');
  }

  /** The user's balance of available points, for tests and seeds. */
  pointsOf(userId: number): number {
    return assetBalance(this.db, userId, AssetLogType.POINTS);
  }
}

const time = (ms: number | null) => (ms === null ? '' : chinaTimeText(ms));

/** The wire record; the payee is shown to the publisher and, once locked, to the taker only. */
export function tradeRecord(row: TradeView, viewerId: number): PointTrade {
  const seesPayee = row.user_id === viewerId || (row.trade_user_id !== null && row.trade_user_id === viewerId);
  return {
    id: String(row.id),
    orderId: row.order_no,
    userId: row.user_id,
    tradeUserId: row.trade_user_id,
    nickname: row.nickname,
    amount: microToNumber(row.amount),
    tradeMoney: fenToNumber(row.money_fen),
    type: row.type,
    status: row.status,
    createTime: time(row.created_at),
    lockTime: time(row.lock_time),
    payTime: time(row.pay_time),
    payVoucher: seesPayee ? row.pay_voucher : '',
    username: seesPayee ? row.username : '',
    tradeType: row.trade_type,
    accountName: seesPayee ? row.account_name : '',
    account: seesPayee ? row.account : '',
    remark: row.remark,
  };
}

function reserveRecord(row: ReserveRow): TradeReserve {
  return {
    id: String(row.id),
    amount: microToNumber(row.amount),
    claimableAmount: microToNumber(row.claimable),
    status: row.status,
    createTime: chinaTimeText(row.created_at),
  };
}

function appealRecord(a: AppealRow): TradeAppeal {
  return {
    id: String(a.id),
    orderId: a.order_no,
    userId: a.user_id,
    status: a.status,
    username: a.username,
    phone: a.phone,
    message: a.message,
    createTime: chinaTimeText(a.created_at),
    images: a.images,
    replyUsername: a.reply_username ?? '',
    replyPhone: a.reply_phone ?? '',
    reply: a.reply,
    replyTime: time(a.reply_time),
    replyImages: a.reply_images,
    adminUsername: a.admin_username,
    adminReply: a.admin_reply,
    handleTime: time(a.handle_time),
    adminReplyImages: a.admin_reply_images,
  };
}
