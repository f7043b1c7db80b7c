/** The user's cart, as the server holds it. */
import type { CartDeleteBody, CartGroup, CartLine } from '@contract/cart';
import { callApi } from './call';

export type { CartGroup, CartLine };

/** The whole cart in one plain list of merchant groups. */
export function fetchCart(): Promise<CartGroup[]> {
  return callApi('GET /product/cart');
}

/** Deletes the lines with these ids. */
export function deleteCartLines(ids: CartDeleteBody): Promise<unknown> {
  return callApi('DELETE /product/cart', { body: ids });
}
