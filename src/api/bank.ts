/** Bank cards and the banks they may come from. */
import type {
  BankBindBody,
  BankCard,
  BankVerifyBody,
  BankViewData,
  CardRecognition,
  SupportedBank,
} from '@contract/bank';
import { callApi } from './call';

export type { BankBindBody, BankCard, BankVerifyBody, CardRecognition, SupportedBank };

/** GET /pay/user/bank/list: the user's cards, masked. */
export function fetchBankCards(): Promise<BankCard[]> {
  return callApi('GET /pay/user/bank/list');
}

/** GET /pay/fast/recognize/{cardId}: the number without spaces. */
export function recognizeCard(cardId: string): Promise<CardRecognition> {
  return callApi('GET /pay/fast/recognize/{cardId}', { params: { cardId } });
}

/** GET /pay/fast/list: a plain list, searched by `keyword`. */
export function fetchSupportedBanks(keyword: string): Promise<SupportedBank[]> {
  return callApi('GET /pay/fast/list', { query: { keyword } });
}

/** POST /pay/user/bank/bind: the bank sends the SMS code to the reserved phone. */
export function bindBankCard(body: BankBindBody): Promise<unknown> {
  return callApi('POST /pay/user/bank/bind', { body });
}

/** POST /pay/user/bank/verify: binds the card with the SMS code. */
export function verifyBankCard(body: BankVerifyBody): Promise<unknown> {
  return callApi('POST /pay/user/bank/verify', { body });
}

/** GET /pay/user/bank/view: the full number, behind the pay password. */
export async function viewBankCardNo(id: string, password: string): Promise<string> {
  const data: Partial<BankViewData> | null = await callApi('GET /pay/user/bank/view', { query: { id, password } });
  return typeof data?.cardId === 'string' ? data.cardId : '';
}

/** POST /pay/user/bank/unbind/{id}. */
export function unbindBankCard(id: string): Promise<unknown> {
  return callApi('POST /pay/user/bank/unbind/{id}', { params: { id } });
}

