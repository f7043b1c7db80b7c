import { isValidBankCardNo } from '../../contract/bank-values';
import type { TestApp } from './harness';

export type Headers = Record<string, string>;

/** A number of the given prefix and length that passes the check digit, the middle from `fill`. */
export function cardNumber(prefix: string, length: number, fill = '0'): string {
  let body = prefix;
  for (let i = 0; body.length < length - 1; i++) body += fill[i % fill.length];
  const check = [...'0123456789'].find((digit) => isValidBankCardNo(body + digit));
  if (check === undefined) throw new Error(`no card number of length ${length} starts with ${prefix}`);
  return body + check;
}

export const bind = (t: TestApp, headers: Headers, payload: Record<string, string>) =>
  t.app.inject({ method: 'POST', url: '/api/pay/user/bank/bind', headers, payload });

export const verify = (t: TestApp, headers: Headers, cardId: string, smsCode: string) =>
  t.app.inject({ method: 'POST', url: '/api/pay/user/bank/verify', headers, payload: { cardId, smsCode } });

export const listCards = (t: TestApp, headers: Headers) => t.app.inject({ method: 'GET', url: '/api/pay/user/bank/list', headers });

export const viewCard = (t: TestApp, headers: Headers, id: string, password: string) =>
  t.app.inject({ method: 'GET', url: `/api/pay/user/bank/view?id=${encodeURIComponent(id)}&password=${encodeURIComponent(password)}`, headers });
