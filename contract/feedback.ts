import { Type, type Static } from '@sinclair/typebox';
import { Page, PageQuery, type PageData } from './envelope';
import { FEEDBACK_CONTENT_MAX_LENGTH, FEEDBACK_PHONE_MAX_LENGTH } from './feedback-values';

export * from './feedback-values';

/** Body of POST /app/feedback: the contact number, the text, and the upload widget's value (may be empty). */
export const FeedbackBody = Type.Object({
  phone: Type.String({ maxLength: FEEDBACK_PHONE_MAX_LENGTH }),
  content: Type.String({ maxLength: FEEDBACK_CONTENT_MAX_LENGTH * 2 }),
  images: Type.String({ maxLength: 2000 }),
});
export type FeedbackBody = Static<typeof FeedbackBody>;

/** One entry of the user's own, with the reply once there is one. */
export const Feedback = Type.Object({
  id: Type.String(),
  phone: Type.String(),
  content: Type.String(),
  images: Type.String(),
  /** 0 未处理, 1 已处理. */
  status: Type.Integer(),
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  createTime: Type.String(),
  replyContent: Type.Union([Type.String(), Type.Null()]),
  replyImages: Type.Union([Type.String(), Type.Null()]),
  replyTime: Type.Union([Type.String(), Type.Null()]),
});
export type Feedback = Static<typeof Feedback>;

export const FeedbackPage = Page(Feedback);
export const FeedbackPageQuery = PageQuery;
export type FeedbackPageQuery = Static<typeof PageQuery>;

export const FeedbackParams = Type.Object({ id: Type.String({ pattern: '^\\d{1,15}$' }) });

/** Body of the development route that answers an entry. */
export const FeedbackReplyBody = Type.Object({
  content: Type.String({ minLength: 1, maxLength: 1000 }),
  images: Type.Optional(Type.String({ maxLength: 2000 })),
});
export type FeedbackReplyBody = Static<typeof FeedbackReplyBody>;

export interface FeedbackEndpoints {
  /** Answers the new entry's id. */
  'POST /app/feedback': { body: FeedbackBody; answer: string };
  /** The user's own entries, newest first. */
  'GET /app/feedback/page': { query: FeedbackPageQuery; answer: PageData<Feedback> };
  'GET /app/feedback/{id}': { answer: Feedback };
  /** Development only: writes the reply of an entry. */
  'POST /dev/feedback/{id}/reply': { body: FeedbackReplyBody; answer: true };
}
