import { Type, type Static } from '@sinclair/typebox';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { IdText } from '../../contract/order-request';
import { PayWay } from '../../contract/payment';
import type { RouteOptions } from '../context';
import { findLivePayLink, usePayLink } from '../db/payments';
import { unitsToDecimalText } from '../lib/amounts';
import {
  asPayWay,
  completeOutsidePayment,
  failOutsidePayment,
  paymentMessages,
  sandboxView,
  type SandboxView,
} from '../lib/order-payment';
import { recordId } from '../lib/record-id';

/**
 * The pay page that the outside pay ways open in development, in place of a real pay provider.
 * It is reached by the one-time link the payment request answered, needs no login, and settles
 * the pay order the link was made for: "确认支付" pays it, "支付失败" and "取消" leave it unpaid.
 */

const Params = Type.Object({ payOrderId: IdText });
type Params = Static<typeof Params>;
const Query = Type.Object({ token: Type.String({ maxLength: 200 }) });
type Query = Static<typeof Query>;
const Answer = Type.Object({
  token: Type.String({ maxLength: 200 }),
  action: Type.Union([Type.Literal('pay'), Type.Literal('fail'), Type.Literal('cancel')]),
});
type Answer = Static<typeof Answer>;

const SANDBOX_CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

const wayNames: Partial<Record<PayWay, string>> = {
  [PayWay.ALIPAY]: '支付宝',
  [PayWay.WECHAT]: '微信支付',
  [PayWay.DILI_PAY]: '微信支付',
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/** Yuan with two decimals, from fen, without a float. */
const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #222; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px 16px; margin-bottom: 16px; }
  .tag { display: inline-block; font-size: 12px; color: #b26a00; background: #fff4e0; border-radius: 4px; padding: 2px 6px; }
  h1 { font-size: 18px; margin: 12px 0 4px; }
  .amount { font-size: 32px; font-weight: 600; margin: 12px 0; }
  .row { display: flex; justify-content: space-between; font-size: 14px; color: #555; padding: 6px 0; }
  .goods { font-size: 13px; color: #777; margin: 8px 0 0; padding-left: 18px; }
  .note { font-size: 12px; color: #999; line-height: 1.6; }
  button { display: block; width: 100%; border: 0; border-radius: 22px; font-size: 16px; padding: 12px; margin-top: 12px; }
  .pay { background: #1677ff; color: #fff; }
  .fail { background: #fff; color: #e34d59; border: 1px solid #e34d59; }
  .cancel { background: #fff; color: #666; border: 1px solid #ccc; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function payPage(view: SandboxView, way: PayWay, payOrderId: string, token: string): string {
  const wayName = wayNames[way] ?? '在线支付';
  const points = view.points > 0 ? `<div class="row"><span>积分部分（已扣除）</span><span>${escapeHtml(unitsToDecimalText(view.points, 6))}积分</span></div>` : '';
  const goods = view.goods.map((name) => `<li>${escapeHtml(name)}</li>`).join('');
  return page(
    `${wayName} - 模拟支付`,
    `<div class="card">
  <span class="tag">测试环境 · 模拟支付</span>
  <h1>${escapeHtml(wayName)}</h1>
  <div class="amount">￥${yuanText(view.money)}</div>
  <div class="row"><span>支付单号</span><span>${escapeHtml(payOrderId)}</span></div>
  ${points}
  <ul class="goods">${goods}</ul>
</div>
<form method="post" action="">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <button class="pay" type="submit" name="action" value="pay">确认支付</button>
  <button class="fail" type="submit" name="action" value="fail">支付失败</button>
  <button class="cancel" type="submit" name="action" value="cancel">取消</button>
</form>
<p class="note">这是开发环境的模拟支付页面，不会产生真实扣款。完成后请返回 App 查看支付结果。</p>`,
  );
}

function messagePage(title: string, text: string): string {
  return page(title, `<div class="card"><h1>${escapeHtml(title)}</h1><p class="note">${escapeHtml(text)}</p></div>`);
}

function sendHtml(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', SANDBOX_CSP)
    .header('x-frame-options', 'DENY')
    .header('x-content-type-options', 'nosniff')
    // The token rides in the address: keep it out of caches and of any referrer.
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(html);
}

const BACK_TO_APP = '请返回 App 查看订单。';
const linkGone = () => messagePage('支付链接已失效', '该链接已使用或已过期，请返回 App 重新发起支付。');

export const sandboxPayPage: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get<{ Params: Params; Querystring: Query }>(
    '/sandbox/pay/:payOrderId',
    { schema: { params: Params, querystring: Query } },
    async (request, reply) => {
      const payOrderId = recordId(request.params.payOrderId);
      const link = findLivePayLink(ctx.db, payOrderId, request.query.token, ctx.now());
      const way = asPayWay(link?.payWay);
      if (!link || !way) return sendHtml(reply, 410, linkGone());
      const view = sandboxView(ctx, link.userId, payOrderId);
      if (view.state === 'paid') return sendHtml(reply, 200, messagePage('订单已支付', BACK_TO_APP));
      if (view.state === 'closed') return sendHtml(reply, 200, messagePage(view.message ?? paymentMessages.cancelled, '订单已关闭，无需支付。'));
      return sendHtml(reply, 200, payPage(view, way, request.params.payOrderId, request.query.token));
    },
  );

  app.post<{ Params: Params; Body: Answer }>(
    '/sandbox/pay/:payOrderId',
    { schema: { params: Params, body: Answer } },
    async (request, reply) => {
      const payOrderId = recordId(request.params.payOrderId);
      const link = usePayLink(ctx.db, payOrderId, request.body.token, ctx.now());
      const way = asPayWay(link?.payWay);
      if (!link || !way) return sendHtml(reply, 410, linkGone());
      if (request.body.action === 'pay') {
        const outcome = completeOutsidePayment(ctx, link.userId, payOrderId, way);
        if (outcome === 'paid') return sendHtml(reply, 200, messagePage('支付成功', BACK_TO_APP));
        if (outcome === 'alreadyPaid') return sendHtml(reply, 200, messagePage('订单已支付', BACK_TO_APP));
        return sendHtml(reply, 200, messagePage(outcome.refused, '订单未能支付，请返回 App 查看。'));
      }
      const message = request.body.action === 'fail' ? paymentMessages.failed : paymentMessages.userCancelled;
      failOutsidePayment(ctx, payOrderId, message);
      return sendHtml(reply, 200, messagePage(message, '订单仍未支付，可返回 App 重新支付。'));
    },
  );
};
