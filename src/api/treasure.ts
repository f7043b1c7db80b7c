/** Treasure draws: the zone, one draw, an entry, its payment and the user's entries. */
import type { PageData } from '@contract/envelope';
import type { TreasureEntry, TreasureOrder, TreasureOrderBody, TreasureRecord } from '@contract/treasure';
import { TREASURE_PAY_WAY_HEADER } from '@contract/treasure-values';
import { PayWay } from '@/utils/enums';
import { callApi } from './call';

export type { TreasureEntry, TreasureOrder, TreasureOrderBody, TreasureRecord };

/** The running draws, a page at a time by `page` and `size`. */
export function fetchTreasurePage(query: { page: number; size: number }): Promise<PageData<TreasureEntry>> {
  return callApi('GET /product/to/snatch/treasure/page', { query });
}

export function fetchTreasure(treasureId: string): Promise<TreasureRecord> {
  return callApi('GET /product/to/snatch/treasure/{id}', { params: { id: treasureId } });
}

/** A new entry; answers the pay order the treasure cashier pays. */
export function createTreasureOrder(body: TreasureOrderBody): Promise<string> {
  return callApi('POST /pay/treasureOrder', { body });
}

/** Always by points: the pay way travels in the header `WAP_TYPE`, with an underscore. */
export function payTreasureOrder(body: { payOrderId: string; payPassword: string }): Promise<unknown> {
  return callApi('POST /pay/treasureOrder/payment', { body, header: { [TREASURE_PAY_WAY_HEADER]: PayWay.BALANCE } });
}

/** The user's entries by `page`, `size` and `status` ("" for all). */
export function fetchTreasureOrderPage(query: { page: number; size: number; status: string }): Promise<PageData<TreasureOrder>> {
  return callApi('GET /pay/treasureOrder/page', { query });
}
