import { QUANTITY_MAX } from '../../contract/cart';
import type { CartRefusal } from '../db/cart';

/** The cart's refusals, which the checkout gives too for the goods it takes. */
export const cartMessages: Record<CartRefusal, string> = {
  noSku: '商品不存在',
  offShelf: '商品已下架',
  soldOut: '商品已售罄',
  overStock: '库存不足',
  overMax: `单件商品最多购买${QUANTITY_MAX}件`,
  noLine: '购物车商品不存在',
};
