import { Type, type Static } from '@sinclair/typebox';
import { IdText } from './order-request';
import type { PageData, PageQuery } from './envelope';
import { WX_ORDER_NO_PATTERN } from './values';

/** Path of POST /app/wx/order/{orderNo}. The pattern is checked by the route, with its own message. */
export const WxOrderParams = Type.Object({ orderNo: Type.String({ maxLength: 100 }) });
export type WxOrderParams = Static<typeof WxOrderParams>;

/** One record of GET /app/wx/order, newest first. */
export const WxOrderEntry = Type.Object({
  id: IdText,
  orderId: Type.String(),
  createTime: Type.String(),
});
export type WxOrderEntry = Static<typeof WxOrderEntry>;

export interface WxOrderEndpoints {
  /** The number is typed by the user: one path segment. */
  'POST /app/wx/order/{orderNo}': { answer: true };
  'GET /app/wx/order': { query: PageQuery; answer: PageData<WxOrderEntry> };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { WX_ORDER_NO_PATTERN };
