/** The merchants that sell the mall's goods. */
import type { Merchant } from '@contract/product';
import { apiRequest } from '@/utils/http';

export type { Merchant };

/** GET /merchant/merchantuser/{id}. */
export function fetchMerchant(id: string): Promise<Merchant> {
  return apiRequest<Merchant>({ url: `/merchant/merchantuser/${encodeURIComponent(id)}`, method: 'GET' });
}
