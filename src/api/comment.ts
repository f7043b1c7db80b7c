/** Reviews of the goods of completed orders, and their follow-ups. */
import type { CommentBody, CommentItem } from '@contract/comment';
import type { PageData } from '@contract/envelope';
import { callApi } from './call';

export type { CommentBody, CommentItem };

/** The lines waiting for a review (`status` 0) or open to a follow-up (1), newest orders first. */
export function fetchCommentPage(query: { current: number; size: number; status: number; descs: 'create_time' }): Promise<PageData<CommentItem>> {
  return callApi('GET /pay/orderInfo/comment/page', { query });
}

/** A first review carries `star`; a follow-up goes without it. */
export function postComment(body: CommentBody): Promise<unknown> {
  return callApi('POST /pay/orderInfo/comment', { body });
}
