import { createHash } from 'node:crypto';
import type { Address } from '../../contract/address';
import { OrderStatus, PayType, type OrderPreview } from '../../contract/order';
import type { OrderRequest } from '../../contract/order-request';
import type { ServerContext } from '../context';
import { findAddress, findDefaultAddress } from '../db/addresses';
import { removeCartSkus } from '../db/cart';
import { merchantName } from '../db/merchants';
import type { Db } from '../db/open';
import { expireDueOrders, insertOrder, insertPayOrder, orderLineOf } from '../db/orders';
import { findRecentCheckout } from '../db/payments';
import { findOrderableSku, takeStock, type OrderableSku } from '../db/products';
import { fenToNumber, microToNumber } from './amounts';
import { refuse } from './api-error';
import { cartMessages } from './cart-messages';
import { orderRules } from './order-settings';
import { refuseQuietly } from './quiet-refusal';
import { recordId } from './record-id';

/*
 * Pricing and creating an order request. Prices come from the stored SKUs only (the request
 * carries none) and are summed in stored units: millionths of a point and fen.
 */

export const checkoutMessages = {
  nothingChosen: '请选择要购买的商品',
  repeatedSku: '订单中有重复的商品',
  merchantChanged: '商品信息已变更，请重新下单',
  tooLarge: '订单金额超出限制',
  noAddress: '请选择收货地址',
  addressGone: '收货地址不存在',
};

interface PricedLine {
  sku: OrderableSku;
  quantity: number;
}

interface PricedMerchant {
  merchantId: number;
  name: string;
  remark: string;
  lines: PricedLine[];
  /** Stored units. */
  points: number;
  money: number;
  postage: number;
}

interface PricedRequest {
  merchants: PricedMerchant[];
  points: number;
  money: number;
  postage: number;
  discount: number;
}

/** Sums of stored units stay exact only while they are safe integers. */
function exactSum(values: number[]): number {
  const sum = values.reduce((a, b) => a + b, 0);
  if (!Number.isSafeInteger(sum)) throw refuseQuietly(checkoutMessages.tooLarge);
  return sum;
}

/**
 * Prices the request. For a preview a quantity above the stock is lowered to it (the app adopts
 * the lowered quantity); for a creation it is refused, since the buyer was shown another one.
 * Goods that cannot be ordered at all are refused with code -1: the app then leaves the preview.
 */
function priceRequest(db: Db, request: OrderRequest, postageMicro: number, purpose: 'preview' | 'create'): PricedRequest {
  const entries = request.previews.filter((entry) => entry.skuInfos.length > 0);
  if (entries.length === 0) throw refuseQuietly(checkoutMessages.nothingChosen);
  const merchants = new Map<number, PricedMerchant>();
  const seen = new Set<number>();
  for (const entry of entries) {
    const merchantId = recordId(entry.merchantId);
    let merchant = merchants.get(merchantId);
    if (!merchant) {
      merchant = { merchantId, name: merchantName(db, merchantId) ?? '', remark: entry.remark, lines: [], points: 0, money: 0, postage: 0 };
      merchants.set(merchantId, merchant);
    } else if (!merchant.remark) {
      merchant.remark = entry.remark;
    }
    for (const info of entry.skuInfos) {
      const skuId = recordId(info.skuId);
      if (seen.has(skuId)) throw refuseQuietly(checkoutMessages.repeatedSku);
      seen.add(skuId);
      const sku = findOrderableSku(db, skuId);
      if (!sku) throw refuseQuietly(cartMessages.noSku);
      if (!sku.onSale) throw refuseQuietly(`${cartMessages.offShelf}：${sku.productName}`);
      if (sku.merchantId !== merchantId) throw refuseQuietly(checkoutMessages.merchantChanged);
      if (sku.stock === 0) throw refuseQuietly(`${cartMessages.soldOut}：${sku.productName}`);
      if (info.quantity > sku.stock && purpose === 'create') throw refuseQuietly(`${cartMessages.overStock}：${sku.productName}`);
      merchant.lines.push({ sku, quantity: Math.min(info.quantity, sku.stock) });
    }
  }
  for (const m of merchants.values()) {
    m.points = exactSum(m.lines.map((l) => l.sku.pointPrice * l.quantity));
    m.money = exactSum(m.lines.map((l) => l.sku.salePrice * l.quantity));
    // Card codes travel by no parcel.
    m.postage = m.lines.some((l) => !l.sku.cardCode) ? postageMicro : 0;
  }
  const list = [...merchants.values()];
  return {
    merchants: list,
    points: exactSum(list.map((m) => m.points)),
    money: exactSum(list.map((m) => m.money)),
    postage: exactSum(list.map((m) => m.postage)),
    discount: 0,
  };
}

/** The request's address when it is the caller's, else the caller's default. */
function previewAddress(db: Db, userId: number, addressId: OrderRequest['addressId']): Address | undefined {
  const id = recordId(String(addressId));
  return (id > 0 ? findAddress(db, userId, id) : undefined) ?? findDefaultAddress(db, userId);
}

export function previewOrder(ctx: ServerContext, userId: number, request: OrderRequest): OrderPreview {
  const priced = priceRequest(ctx.db, request, orderRules(ctx).postageMicro, 'preview');
  return {
    address: previewAddress(ctx.db, userId, request.addressId) ?? null,
    merchantInfos: priced.merchants.map((m) => ({
      merchantId: String(m.merchantId),
      nickname: m.name,
      remark: m.remark,
      postAmount: microToNumber(m.postage),
      skuInfos: m.lines.map(({ sku, quantity }) => ({
        skuId: String(sku.skuId),
        productId: String(sku.productId),
        image: sku.image,
        productName: sku.productName,
        name: sku.skuName,
        pointPrice: microToNumber(sku.pointPrice),
        salePrice: fenToNumber(sku.salePrice),
        quantity,
        stock: sku.stock,
      })),
    })),
    totalPoints: microToNumber(priced.points),
    totalAmount: fenToNumber(priced.money),
    totalPostAmount: microToNumber(priced.postage),
    totalDiscountAmount: microToNumber(priced.discount),
    totalActualAmount: fenToNumber(priced.money),
  };
}

/** The same request always hashes the same, whatever order its keys came in. */
function requestHash(request: OrderRequest): string {
  const canonical = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(canonical);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
      );
    }
    return value;
  };
  return createHash('sha256').update(JSON.stringify(canonical(request))).digest('hex');
}

/**
 * Creates one order per merchant and the pay order that settles them, in one transaction: the
 * stock is taken line by line with a conditional update, so concurrent buyers of the last unit
 * cannot both get it, and a refusal leaves nothing behind. The same request from the same user
 * within the repeat window answers the pay order it made before (a double tap, a retry).
 */
export function createOrder(ctx: ServerContext, userId: number, request: OrderRequest): number {
  const { db } = ctx;
  const rules = orderRules(ctx);
  const hash = requestHash(request);
  return db.transaction(() => {
    const now = ctx.now();
    const earlier = findRecentCheckout(db, userId, hash, now - rules.repeatWindowMs);
    if (earlier !== undefined) return earlier;
    expireDueOrders(db, now);

    const addressId = recordId(String(request.addressId));
    if (addressId === 0) throw refuse(checkoutMessages.noAddress);
    const address = findAddress(db, userId, addressId);
    if (!address) throw refuse(checkoutMessages.addressGone);

    const priced = priceRequest(db, request, rules.postageMicro, 'create');
    for (const m of priced.merchants) {
      for (const line of m.lines) {
        if (!takeStock(db, line.sku.skuId, line.quantity)) throw refuseQuietly(`${cartMessages.overStock}：${line.sku.productName}`);
      }
    }

    const checkoutId = insertPayOrder(db, userId, hash, now);
    const several = priced.merchants.length > 1;
    for (const m of priced.merchants) {
      insertOrder(db, {
        userId,
        checkoutId,
        // With several merchants each order can also be paid on its own, from the order list.
        payOrderId: several ? insertPayOrder(db, userId, null, now) : checkoutId,
        merchantId: m.merchantId,
        status: OrderStatus.WAIT_PAY,
        pointsAmount: m.points,
        totalAmount: m.money,
        postAmount: m.postage,
        discountAmount: 0,
        actualAmount: m.money,
        pointsPaid: 0,
        remark: m.remark,
        addressId,
        receiver: { username: address.username, phone: address.phone, areaAddress: address.areaAddress, address: address.address },
        payType: PayType.NONE,
        createdAt: now,
        payDeadline: now + rules.payMs,
        lines: m.lines.map(({ sku, quantity }) => orderLineOf(sku, quantity)),
      });
    }
    if (request.cartOrder === 1) {
      const skuIds = priced.merchants.flatMap((m) => m.lines.map((l) => l.sku.skuId));
      removeCartSkus(db, userId, skuIds);
    }
    return checkoutId;
  }).immediate();
}
