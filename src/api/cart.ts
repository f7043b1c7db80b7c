/** The user's cart, as the server holds it. */
import type { CartDeleteBody, CartGroup, CartLine } from '@contract/cart';
import { apiRequest } from '@/utils/http';

export type { CartGroup, CartLine };

/** GET /product/cart: the whole cart in one plain list of merchant groups. */
export function fetchCart(): Promise<CartGroup[]> {
  return apiRequest<CartGroup[]>({ url: '/product/cart', method: 'GET' });
}

/** DELETE /product/cart with the line ids. */
export function deleteCartLines(ids: CartDeleteBody): Promise<unknown> {
  return apiRequest({ url: '/product/cart', method: 'DELETE', data: ids });
}
