/** Paying a pay order and asking how its payment went. */
import type { PaymentAnswer, PayStatus } from '@contract/payment';
import type { PayWay } from '@/utils/enums';
import { callApi } from './call';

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

/** The channel travels in the header `WAP-TYPE`. */
export function payOrder(way: PayWay, body: PointsPayment | OutsidePayment): Promise<PaymentAnswer> {
  return callApi('POST /pay/orderInfo/payment', { body, header: { 'WAP-TYPE': way } });
}

export function fetchPaymentStatus(payOrderId: string): Promise<PayStatus> {
  return callApi('GET /pay/orderInfo/view/{id}', { params: { id: payOrderId } });
}
