/** Both passwords of the account, each proved by an SMS code to its own phone. */
import type { LoginPasswordBody, PayPasswordBody } from '@contract/profile';
import { callApi } from './call';

export type { LoginPasswordBody, PayPasswordBody };

/** PUT /app/appuser/pay/pass. */
export function setPayPassword(body: PayPasswordBody): Promise<unknown> {
  return callApi('PUT /app/appuser/pay/pass', { body });
}

/** PUT /app/appuser/pass. */
export function changeLoginPassword(body: LoginPasswordBody): Promise<unknown> {
  return callApi('PUT /app/appuser/pass', { body });
}
