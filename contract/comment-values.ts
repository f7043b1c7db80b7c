/** The evaluation form's limits and refusals, shared by the screens and the server. */

/** The longest review or follow-up, in characters. */
export const COMMENT_CONTENT_MAX_LENGTH = 500;
export const COMMENT_IMAGES_MAX = 3;
/** `star` of a first review: the grade 0 to 3 its five-star rating maps to. */
export const COMMENT_STAR_MIN = 0;
export const COMMENT_STAR_MAX = 3;

/** `status` of the review list: lines waiting for a first review, and lines that may take a follow-up. */
export const CommentListStatus = { WAITING: 0, APPENDABLE: 1 } as const;
export type CommentListStatus = (typeof CommentListStatus)[keyof typeof CommentListStatus];

export const commentMessages = {
  noContent: '请输入评价内容',
  noAppendContent: '请输入追评内容',
  contentTooLong: `评价内容最多${COMMENT_CONTENT_MAX_LENGTH}字`,
  badStar: '请选择评分',
  badImages: '图片无效，请重新上传',
  lineNotFound: '订单商品不存在',
  notCompleted: '订单完成后才能评价',
  evaluated: '该商品已评价',
  notEvaluated: '请先发表评价',
  appended: '该商品已追评',
} as const;
