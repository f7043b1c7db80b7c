import { Type, type Static } from '@sinclair/typebox';
import { Page, PageQuery, type PageData } from './envelope';
import { IdText } from './order-request';
import { COMMENT_CONTENT_MAX_LENGTH, COMMENT_STAR_MAX, COMMENT_STAR_MIN } from './comment-values';

export * from './comment-values';

/** Query of GET /pay/orderInfo/comment/page: 0 lines waiting for a review, 1 lines that may take a follow-up. */
export const CommentPageQuery = Type.Composite([
  PageQuery,
  Type.Object({
    status: Type.Optional(Type.Integer({ minimum: 0, maximum: 1, default: 0 })),
    /** Only "create_time" (newest first) is known. */
    descs: Type.Optional(Type.String({ maxLength: 40 })),
  }),
]);
export type CommentPageQuery = Static<typeof CommentPageQuery>;

/** One goods line of a completed order of the caller's. */
export const CommentItem = Type.Object({
  /** The order line. */
  id: IdText,
  /** The order number. */
  orderId: Type.String(),
  skuId: IdText,
  merchantName: Type.String(),
  skuImage: Type.String(),
  productName: Type.String(),
  skuName: Type.String(),
});
export type CommentItem = Static<typeof CommentItem>;

export const CommentPage = Page(CommentItem);

/** Body of POST /pay/orderInfo/comment: a first review carries `star`, a follow-up does not. */
export const CommentBody = Type.Object({
  orderId: Type.String({ minLength: 1, maxLength: 32 }),
  skuId: IdText,
  content: Type.String({ maxLength: COMMENT_CONTENT_MAX_LENGTH * 2 }),
  star: Type.Optional(Type.Integer({ minimum: COMMENT_STAR_MIN, maximum: COMMENT_STAR_MAX })),
  /** The upload widget's value: up to three of the caller's own uploads joined by ",", or "". */
  images: Type.Optional(Type.String({ maxLength: 2000 })),
});
export type CommentBody = Static<typeof CommentBody>;

export interface CommentEndpoints {
  'GET /pay/orderInfo/comment/page': { query: CommentPageQuery; answer: PageData<CommentItem> };
  'POST /pay/orderInfo/comment': { body: CommentBody; answer: true };
}
