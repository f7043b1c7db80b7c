import type { TestApp } from './harness';

export type Headers = Record<string, string>;

/** A number of the given prefix and length that passes the check digit, the middle from `fill`. */
export function cardNumber(prefix: string, length: number, fill = '0'): string {
  let body = prefix;
  for (let i = 0; body.length < length - 1; i++) body += fill[i % fill.length];
  for (let check = 0; check <= 9; check++) {
    const candidate = body + check;
    if (luhnSum(candidate) % 10 === 0) return candidate;
  }
  throw new Error('unreachable');
}

function luhnSum(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    let d = Number(text[text.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum;
}

export const bind = (t: TestApp, headers: Headers, payload: Record<string, string>) =>
  t.app.inject({ method: 'POST', url: '/api/pay/user/bank/bind', headers, payload });

export const verify = (t: TestApp, headers: Headers, cardId: string, smsCode: string) =>
  t.app.inject({ method: 'POST', url: '/api/pay/user/bank/verify', headers, payload: { cardId, smsCode } });

export const listCards = (t: TestApp, headers: Headers) => t.app.inject({ method: 'GET', url: '/api/pay/user/bank/list', headers });

export const viewCard = (t: TestApp, headers: Headers, id: string, password: string) =>
  t.app.inject({ method: 'GET', url: `/api/pay/user/bank/view?id=${encodeURIComponent(id)}&password=${encodeURIComponent(password)}`, headers });
