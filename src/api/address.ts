/** The user's delivery addresses and the region tree their picker reads. */
import type { Address, AddressForm } from '@contract/address';
import type { RegionEntry } from '@contract/region';
import { apiRequest } from '@/utils/http';

export type { Address, AddressForm, RegionEntry };

/** The parent code of the first level (provinces). */
export const REGION_ROOT_CODE = '100000';

export interface AddressListQuery {
  current: number;
  size: number;
}

/** GET /app/address/list: a plain list, not a page object. */
export function fetchAddressList(query: AddressListQuery): Promise<Address[]> {
  return apiRequest<Address[]>({ url: '/app/address/list', method: 'GET', data: query });
}

/** GET /app/address/default: null when the user has none. */
export async function fetchDefaultAddress(): Promise<Address | null> {
  const data = await apiRequest<Partial<Address> | null>({ url: '/app/address/default', method: 'GET' });
  return data?.id ? (data as Address) : null;
}

/** GET /app/address/{id}. */
export function fetchAddress(id: string): Promise<Address> {
  return apiRequest<Address>({ url: `/app/address/${encodeURIComponent(id)}`, method: 'GET' });
}

/** POST /app/address (a new address, `addressId` "") or PUT /app/address (a change). */
export function saveAddress(form: AddressForm): Promise<unknown> {
  return apiRequest({ url: '/app/address', method: form.addressId ? 'PUT' : 'POST', data: form });
}

/** DELETE /app/address with the one id. */
export function deleteAddress(id: string): Promise<unknown> {
  return apiRequest({ url: '/app/address', method: 'DELETE', data: [id] });
}

/** PUT /app/address/default/{id}. */
export function setDefaultAddress(id: string): Promise<unknown> {
  return apiRequest({ url: `/app/address/default/${encodeURIComponent(id)}`, method: 'PUT' });
}

/** GET /admin/sysArea/tree: the regions directly below `pid`. */
export function fetchRegionChildren(pid: string): Promise<RegionEntry[]> {
  return apiRequest<RegionEntry[]>({ url: '/admin/sysArea/tree', method: 'GET', data: { pid } });
}
