import { createHash } from 'node:crypto';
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

/*
 * Chrome keeps a form's POST as a history entry of its own, even when it is answered with a
 * redirect to the page's own address, so one back would land on the used link again. The page
 * therefore sends its answer itself and then loads its own address in place of the form's entry:
 * one back returns to the app. Without scripts the form posts as usual and the 303 still shows
 * the outcome, one entry deeper.
 */
const ANSWER_SCRIPT = `const form = document.querySelector('form');
form.addEventListener('submit', (event) => {
  if (!event.submitter) return;
  event.preventDefault();
  for (const button of form.querySelectorAll('button')) button.disabled = true;
  const body = new URLSearchParams({ token: form.elements.token.value, action: event.submitter.value });
  const show = () => location.replace(location.href);
  fetch(location.href, { method: 'POST', body, redirect: 'manual', credentials: 'omit' }).then(show, show);
});`;
const ANSWER_SCRIPT_HASH = createHash('sha256').update(ANSWER_SCRIPT).digest('base64');

const SANDBOX_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  `script-src 'sha256-${ANSWER_SCRIPT_HASH}'`,
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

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
<script>${ANSWER_SCRIPT}</script>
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

/** How long the outcome of a used link is shown at the link's own address. */
export const OUTCOME_SHOWN_MS = 2 * 60_000;

interface Outcome {
  title: string;
  text: string;
  until: number;
}

/**
 * The outcomes of links just used, by pay order and token: the answer redirects to the page's own
 * address, which shows the outcome instead of the used link's 410. Dev-only and short-lived, so
 * they are kept in memory.
 */
function outcomeStore(now: () => number) {
  const outcomes = new Map<string, Outcome>();
  const key = (payOrderId: number, token: string) => `${payOrderId} ${token}`;
  const sweep = () => {
    for (const [k, o] of outcomes) if (o.until <= now()) outcomes.delete(k);
  };
  return {
    keep(payOrderId: number, token: string, title: string, text: string) {
      sweep();
      outcomes.set(key(payOrderId, token), { title, text, until: now() + OUTCOME_SHOWN_MS });
    },
    find(payOrderId: number, token: string): Outcome | undefined {
      sweep();
      return outcomes.get(key(payOrderId, token));
    },
  };
}

export const sandboxPayPage: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const outcomes = outcomeStore(ctx.now);

  /** The page's own address, as the form posted to it (the token travels in the body too). */
  const ownAddress = (requestUrl: string, token: string) => `${requestUrl.split('?')[0]}?token=${encodeURIComponent(token)}`;

  app.get<{ Params: Params; Querystring: Query }>(
    '/sandbox/pay/:payOrderId',
    { schema: { params: Params, querystring: Query } },
    async (request, reply) => {
      const payOrderId = recordId(request.params.payOrderId);
      const link = findLivePayLink(ctx.db, payOrderId, request.query.token, ctx.now());
      const way = asPayWay(link?.payWay);
      if (!link || !way) {
        const outcome = outcomes.find(payOrderId, request.query.token);
        if (outcome) return sendHtml(reply, 200, messagePage(outcome.title, outcome.text));
        return sendHtml(reply, 410, linkGone());
      }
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
      const { token } = request.body;
      const shown = () =>
        reply.code(303).header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').header('location', ownAddress(request.url, token)).send();
      const link = usePayLink(ctx.db, payOrderId, token, ctx.now());
      const way = asPayWay(link?.payWay);
      if (!link || !way) {
        // A second tap of the form lands on what the first one did.
        if (outcomes.find(payOrderId, token)) return shown();
        return sendHtml(reply, 410, linkGone());
      }
      const keep = (title: string, text: string) => {
        outcomes.keep(payOrderId, token, title, text);
        return shown();
      };
      if (request.body.action === 'pay') {
        const outcome = completeOutsidePayment(ctx, link.userId, payOrderId, way);
        if (outcome === 'paid') return keep('支付成功', BACK_TO_APP);
        if (outcome === 'alreadyPaid') return keep('订单已支付', BACK_TO_APP);
        return keep(outcome.refused, '订单未能支付，请返回 App 查看。');
      }
      const message = request.body.action === 'fail' ? paymentMessages.failed : paymentMessages.userCancelled;
      failOutsidePayment(ctx, payOrderId, message);
      return keep(message, '订单仍未支付，可返回 App 重新支付。');
    },
  );
};
