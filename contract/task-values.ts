/** The tasks' codes, limits and refusals, shared by the screens and the server. */

/** `platformType` of a task: the outside app it is done in. */
export const TaskPlatform = { WECHAT: 1, DOUYIN: 2 } as const;

/** `status` of a submitted proof. */
export const TaskLogStatus = { PENDING: 1, APPROVED: 2, REJECTED: 3 } as const;
export type TaskLogStatus = (typeof TaskLogStatus)[keyof typeof TaskLogStatus];

/** The envelope `code` of a submission refused to a member who registered today. */
export const TASK_NEW_MEMBER_CODE = 100006;

export const TASK_REMARK_MAX_LENGTH = 200;
/** Jumps to WeChat a user may take in one China day. */
export const TASK_DAILY_JUMPS = 10;

export const taskMessages = {
  notFound: '任务不存在',
  ended: '任务已结束',
  doneToday: '今日任务已完成',
  underReview: '任务审核中，请耐心等待',
  full: '今日任务名额已满，请明日再来',
  needRealName: '请先完成实名认证或补充实名信息，再参与任务',
  newMember: '当天注册的新会员，请第二天再做任务',
  noImage: '请上传截图',
  badImage: '图片无效，请重新上传',
  remarkTooLong: `完成描述最多${TASK_REMARK_MAX_LENGTH}字`,
  noJumpsLeft: `每天最多跳转${TASK_DAILY_JUMPS}次，请明日再来`,
  notWechat: '该任务不是微信任务',
  proofNotFound: '凭证不存在',
  reviewed: '该凭证已审核',
} as const;
