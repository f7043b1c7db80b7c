/** The feedback form's limits and refusals, shared by the screens and the server. */
export const FEEDBACK_CONTENT_MAX_LENGTH = 200;
export const FEEDBACK_PHONE_MAX_LENGTH = 11;
export const FEEDBACK_IMAGES_MAX = 3;

/** `status` of a feedback entry. */
export const FeedbackStatus = { OPEN: 0, ANSWERED: 1 } as const;
export type FeedbackStatus = (typeof FeedbackStatus)[keyof typeof FeedbackStatus];

export const feedbackMessages = {
  badPhone: '请输入有效联系方式',
  noContent: '请输入反馈内容',
  contentTooLong: `反馈内容最多${FEEDBACK_CONTENT_MAX_LENGTH}字`,
  badImages: '图片无效，请重新上传',
  notFound: '反馈不存在',
  submitted: '提交成功',
} as const;
