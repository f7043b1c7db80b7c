import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure, messages } from './api-error';
import { QuietRefusal } from './quiet-refusal';
import { RequestFieldError } from './validation';

const clientErrorReasons: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求体不是有效的 JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求体类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求体长度不正确',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
};

/** Every failure leaves as the envelope; only the log sees what went wrong inside. */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A refusal the app handles on its own: code -1, which its request pipeline keeps quiet.
    if (error instanceof QuietRefusal) return reply.code(200).send({ code: -1, msg: error.message, data: null });
    if (error instanceof ApiError) {
      return reply.code(error.status).send(failure(error.message, error.code));
    }
    if (error instanceof RequestFieldError) {
      return reply.code(400).send(failure(error.message ? `${messages.badRequest}：${error.message}` : messages.badRequest));
    }
    if (error.code === 'FST_ERR_VALIDATION') return reply.code(400).send(failure(messages.badRequest));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const reason = clientErrorReasons[error.code] ?? '请求无法处理';
      return reply.code(status).send(failure(`${messages.badRequest}：${reason}`));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure(messages.internal));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(messages.notFound)));
}

/**
 * Failures of the router itself, before any route runs (a path whose percent-encoding is broken):
 * the `frameworkErrors` option of Fastify, so they leave as the envelope too.
 */
export function frameworkErrorAnswer(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const reason = error.code === 'FST_ERR_BAD_URL' ? '地址的编码不正确' : '请求无法处理';
  void reply.code(400).send(failure(`${messages.badRequest}：${reason}`));
}
