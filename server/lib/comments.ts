import {
  COMMENT_CONTENT_MAX_LENGTH,
  COMMENT_IMAGES_MAX,
  CommentListStatus,
  commentMessages,
  type CommentBody,
  type CommentItem,
} from '../../contract/comment';
import type { PageData } from '../../contract/envelope';
import { OrderStatus } from '../../contract/values';
import type { ServerContext } from '../context';
import { appendReview, findOwnLine, insertReview, reviewableLinePage } from '../db/comments';
import { pageWindow, toPage } from '../db/paging';
import { refuse } from './api-error';
import { recordId } from './record-id';
import { areOwnUploads } from './uploads';

/** The lines of the caller's completed orders that wait for a review (0) or may take a follow-up (1). */
export function commentPage(ctx: ServerContext, userId: number, query: { current: number; size: number; status: number }): PageData<CommentItem> {
  const { limit, offset } = pageWindow(query.current, query.size);
  const { rows, total } = reviewableLinePage(ctx.db, userId, query.status === CommentListStatus.APPENDABLE, limit, offset);
  const records = rows.map((r) => ({
    id: String(r.id),
    orderId: r.order_no,
    skuId: String(r.sku_id),
    merchantName: r.merchant_name,
    skuImage: r.sku_image,
    productName: r.product_name,
    skuName: r.sku_name,
  }));
  return toPage(records, total, query.current, query.size);
}

/**
 * A first review (with `star`) or the follow-up (without): only by the buyer of a line of a
 * completed order, each once, with text of 1 to 500 characters and only the caller's own pictures.
 */
export function postComment(ctx: ServerContext, userId: number, body: CommentBody): void {
  const first = body.star !== undefined;
  const content = body.content.trim();
  if (content === '') throw refuse(first ? commentMessages.noContent : commentMessages.noAppendContent);
  if (Array.from(content).length > COMMENT_CONTENT_MAX_LENGTH) throw refuse(commentMessages.contentTooLong);
  const images = body.images ?? '';
  if (!areOwnUploads(ctx, userId, images, { max: COMMENT_IMAGES_MAX, kind: 'image' })) throw refuse(commentMessages.badImages);

  const line = findOwnLine(ctx.db, userId, body.orderId, recordId(body.skuId));
  if (!line) throw refuse(commentMessages.lineNotFound);
  if (line.order_status !== OrderStatus.COMPLETED) throw refuse(commentMessages.notCompleted);
  const at = ctx.now();
  if (first) {
    if (!insertReview(ctx.db, { lineId: line.id, userId, star: body.star!, content, images, at })) throw refuse(commentMessages.evaluated);
    return;
  }
  if (line.comment_id === null) throw refuse(commentMessages.notEvaluated);
  if (!appendReview(ctx.db, { lineId: line.id, userId, content, images, at })) throw refuse(commentMessages.appended);
}
