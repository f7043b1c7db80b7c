/** Paying a pay order and asking how its payment went. */
import type { PaymentAnswer, PayStatus } from '@contract/payment';
import type { PayWay } from '@/utils/enums';
import { apiRequest } from '@/utils/http';

export type { PaymentAnswer, PayStatus };

/** Points: the pay password as typed on the keypad. */
export interface PointsPayment {
  payOrderId: string;
  payPassword: string;
}

/** An outside channel (WeChat, Alipay): the server answers the address of its pay page. */
export interface OutsidePayment {
  payOrderId: string;
  password: '';
  cardId: '';
}

/** POST /pay/orderInfo/payment; the channel travels in the header `WAP-TYPE`. */
export function payOrder(way: PayWay, body: PointsPayment | OutsidePayment): Promise<PaymentAnswer> {
  return apiRequest<PaymentAnswer>({
    url: '/pay/orderInfo/payment',
    method: 'POST',
    header: { 'WAP-TYPE': way },
    data: body,
  });
}

/** GET /pay/orderInfo/view/{payOrderId}. */
export function fetchPaymentStatus(payOrderId: string): Promise<PayStatus> {
  return apiRequest<PayStatus>({ url: `/pay/orderInfo/view/${encodeURIComponent(payOrderId)}`, method: 'GET' });
}
