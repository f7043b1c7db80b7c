/** The user's feedback entries. */
import type { Feedback, FeedbackBody, FeedbackPageQuery } from '@contract/feedback';
import type { PageData } from '@contract/envelope';
import { callApi } from './call';

export type { Feedback, FeedbackBody };

/** POST /app/feedback: answers the new entry's id. */
export function submitFeedback(body: FeedbackBody): Promise<string> {
  return callApi('POST /app/feedback', { body });
}

/** GET /app/feedback/page: the user's own entries, newest first. */
export function fetchFeedbackPage(query: Required<FeedbackPageQuery>): Promise<PageData<Feedback>> {
  return callApi('GET /app/feedback/page', { query });
}

/** GET /app/feedback/{id}. */
export function fetchFeedback(id: string): Promise<Feedback> {
  return callApi('GET /app/feedback/{id}', { params: { id } });
}
