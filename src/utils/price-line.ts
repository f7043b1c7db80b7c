/**
 * The display of an amount made of points and money: "P积分", "+", "M￥", each part only when it
 * is above 0, and nothing when both are 0. Numbers are shown as received, without rounding.
 */
export interface PriceParts {
  points?: string;
  plus: boolean;
  money?: string;
}

function shown(value: number | string | null | undefined): { text: string; positive: boolean } {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const n = Number(text);
  return { text, positive: text !== '' && Number.isFinite(n) && n > 0 };
}

/** The parts, for screens that style points and money apart. */
export function priceParts(points: number | string | null | undefined, money: number | string | null | undefined): PriceParts {
  const p = shown(points);
  const m = shown(money);
  return {
    points: p.positive ? `${p.text}积分` : undefined,
    plus: p.positive && m.positive,
    money: m.positive ? `${m.text}￥` : undefined,
  };
}

/** The whole line as one text: "100积分+9.9￥", "100积分", "9.9￥" or "". */
export function priceLine(points: number | string | null | undefined, money: number | string | null | undefined): string {
  const parts = priceParts(points, money);
  return `${parts.points ?? ''}${parts.plus ? '+' : ''}${parts.money ?? ''}`;
}
