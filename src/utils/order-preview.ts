/** The road to the order preview, which the goods detail and the cart both take. */
import type { OrderRequest } from '@contract/order-request';
import { pageUrl } from '@/utils/nav';

export const ORDER_PREVIEW_PAGE = '/pages/order/preview';

/** The order preview with the request as JSON text in `param`; the page query hands it back as written. */
export function orderPreviewUrl(request: OrderRequest): string {
  return pageUrl(ORDER_PREVIEW_PAGE, { param: JSON.stringify(request) });
}
