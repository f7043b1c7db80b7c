/** Submitting the real-name verification; reading it is `fetchRealNameInfo` of `./user`. */
import type { RealNameBody } from '@contract/real-name';
import { callApi } from './call';

export type { RealNameBody };

/** POST /app/real: the region fields only from the bank real-name screen. */
export function submitRealName(body: RealNameBody): Promise<unknown> {
  return callApi('POST /app/real', { body });
}
