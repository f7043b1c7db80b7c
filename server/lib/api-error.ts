import type { ApiEnvelope } from '../../contract/envelope';

export function ok<T>(data: T): ApiEnvelope<T> {
  return { code: 0, msg: '', data };
}

export function failure(msg: string, code = 1): ApiEnvelope<null> {
  return { code, msg, data: null };
}

/**
 * A refusal a handler or hook throws; the error handler turns it into the envelope with `msg`
 * and the HTTP status. Business refusals keep status 200, as the app reads their `code`.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The envelope's `code`, where the app tells a refusal apart by it. */
    readonly code = 1,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const refuse = (message: string): ApiError => new ApiError(200, message);

export const messages = {
  badClient: '客户端认证失败',
  loginExpired: '登录已过期，请重新登录',
  wrongPassword: '用户名或密码错误',
  wrongSmsCode: '验证码错误或已过期',
  tooManyLoginFailures: '登录失败次数过多，请稍后再试',
  smsTooOften: '短信发送过于频繁，请稍后再试',
  tooManyRequests: '请求过于频繁，请稍后再试',
  phoneNotRegistered: '手机号未注册',
  phoneRegistered: '手机号已注册',
  notFound: '请求的地址不存在',
  internal: '服务器内部错误',
  badRequest: '参数错误',
} as const;
