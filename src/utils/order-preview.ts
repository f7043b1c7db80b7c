/** The road to the order preview, which the goods detail and the cart both take. */
import type { OrderRequest } from '@contract/order-request';
import { pageUrl } from '@/utils/page-url';

/** The order preview with the request as JSON text in `param`; the page query hands it back as written. */
export function orderPreviewUrl(request: OrderRequest): string {
  return pageUrl('pages/order/preview', { param: JSON.stringify(request) });
}
