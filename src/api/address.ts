/** The user's delivery addresses and the region tree their picker reads. */
import type { Address, AddressForm } from '@contract/address';
import type { RegionEntry } from '@contract/region';
import { REGION_ROOT_CODE } from '@contract/values';
import { callApi } from './call';

export type { Address, AddressForm, RegionEntry };

/** The parent code of the first level (provinces). */
export { REGION_ROOT_CODE };

export interface AddressListQuery {
  current: number;
  size: number;
}

/** A plain list, not a page object. */
export function fetchAddressList(query: AddressListQuery): Promise<Address[]> {
  return callApi('GET /app/address/list', { query });
}

/** null when the user has none. */
export async function fetchDefaultAddress(): Promise<Address | null> {
  const data: Partial<Address> | null = await callApi('GET /app/address/default');
  return data?.id ? (data as Address) : null;
}

export function fetchAddress(id: string): Promise<Address> {
  return callApi('GET /app/address/{id}', { params: { id } });
}

/** A new address (`addressId` "") is posted, a change put. */
export function saveAddress(form: AddressForm): Promise<unknown> {
  return callApi(form.addressId ? 'PUT /app/address' : 'POST /app/address', { body: form });
}

/** Deletes the one address. */
export function deleteAddress(id: string): Promise<unknown> {
  return callApi('DELETE /app/address', { body: [id] });
}

export function setDefaultAddress(id: string): Promise<unknown> {
  return callApi('PUT /app/address/default/{id}', { params: { id } });
}

/** The regions directly below `pid`. */
export function fetchRegionChildren(pid: string): Promise<RegionEntry[]> {
  return callApi('GET /admin/sysArea/tree', { query: { pid } });
}
