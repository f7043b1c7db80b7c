import type { ServerContext } from '../context';
import { numberToMicro } from './amounts';

/** How checkout and payment behave; every key has a default, a test may set any of them. */
export interface OrderSettings {
  /** Time an order waits for its payment before it expires. */
  payMinutes: number;
  /** A second identical checkout by the same user within this time answers the first one. */
  repeatWindowSeconds: number;
  /** Postage of a merchant's order that holds goods sent by parcel, as exact decimal points. */
  postagePoints: string;
  /** Time a sandbox pay link stays usable (never beyond the order's deadline). */
  payLinkMinutes: number;
}

declare module '../config' {
  interface ServerSettings {
    orders?: Partial<OrderSettings>;
  }
}

export const defaultOrderSettings: OrderSettings = {
  payMinutes: 15,
  repeatWindowSeconds: 10,
  postagePoints: '0',
  payLinkMinutes: 15,
};

/** The settings in the units the code uses: milliseconds and millionths of a point. */
export interface OrderRules {
  payMs: number;
  repeatWindowMs: number;
  postageMicro: number;
  payLinkMs: number;
}

export function orderRules(ctx: ServerContext): OrderRules {
  const s = { ...defaultOrderSettings, ...ctx.settings.orders };
  return {
    payMs: s.payMinutes * 60_000,
    repeatWindowMs: s.repeatWindowSeconds * 1000,
    postageMicro: numberToMicro(s.postagePoints),
    payLinkMs: s.payLinkMinutes * 60_000,
  };
}
