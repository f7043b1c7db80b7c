/** The merchants that sell the mall's goods. */
import type { Merchant } from '@contract/product';
import { callApi } from './call';

export type { Merchant };

export function fetchMerchant(id: string): Promise<Merchant> {
  return callApi('GET /merchant/merchantuser/{id}', { params: { id } });
}
