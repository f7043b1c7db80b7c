import { feedbackMessages, FEEDBACK_CONTENT_MAX_LENGTH, FEEDBACK_IMAGES_MAX, FeedbackStatus, type Feedback, type FeedbackBody } from '../../contract/feedback';
import { MobilePhone } from '../../contract/auth';
import type { PageData } from '../../contract/envelope';
import type { ServerContext } from '../context';
import { feedbackPageOf, findFeedbackOf, insertFeedback, type FeedbackRow } from '../db/feedback';
import { pageWindow, toPage } from '../db/paging';
import { ApiError, refuse } from './api-error';
import { chinaTimeText } from './china-time';
import { areOwnUploads } from './uploads';

const mobile = new RegExp(MobilePhone.pattern ?? '^$');

function toFeedback(row: FeedbackRow): Feedback {
  return {
    id: String(row.id),
    phone: row.phone,
    content: row.content,
    images: row.images,
    status: row.replied_at === null ? FeedbackStatus.OPEN : FeedbackStatus.ANSWERED,
    createTime: chinaTimeText(row.created_at),
    replyContent: row.reply_content,
    replyImages: row.reply_images,
    replyTime: row.replied_at === null ? null : chinaTimeText(row.replied_at),
  };
}

/** A new entry: a mainland mobile number, 1 to 200 characters of text, up to 3 of the user's own pictures. */
export function createFeedback(ctx: ServerContext, userId: number, body: FeedbackBody): string {
  if (!mobile.test(body.phone)) throw refuse(feedbackMessages.badPhone);
  const content = body.content.trim();
  if (content === '') throw refuse(feedbackMessages.noContent);
  if (Array.from(content).length > FEEDBACK_CONTENT_MAX_LENGTH) throw refuse(feedbackMessages.contentTooLong);
  if (!areOwnUploads(ctx, userId, body.images, { max: FEEDBACK_IMAGES_MAX, kind: 'image' })) throw refuse(feedbackMessages.badImages);
  return String(insertFeedback(ctx.db, { user_id: userId, phone: body.phone, content, images: body.images, created_at: ctx.now() }));
}

export function feedbackPage(ctx: ServerContext, userId: number, current: number, size: number): PageData<Feedback> {
  const { limit, offset } = pageWindow(current, size);
  const { rows, total } = feedbackPageOf(ctx.db, userId, offset, limit);
  return toPage(rows.map(toFeedback), total, current, size);
}

export function feedbackOf(ctx: ServerContext, userId: number, id: string): Feedback {
  const row = findFeedbackOf(ctx.db, userId, Number(id));
  if (!row) throw new ApiError(404, feedbackMessages.notFound);
  return toFeedback(row);
}
