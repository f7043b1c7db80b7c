/** Rules of the address list: the card texts and what setting a default changes on the client. */
import type { Address } from '@/api/address';

export const DELETE_ADDRESS_CONFIRM = { title: '提示', content: '是否确认删除该地址？' } as const;
export const DEFAULT_SET_TEXT = '设置成功';
export const DELETED_TEXT = '删除成功';

/** The consignee line of a card. */
export const consigneeText = (address: Pick<Address, 'username' | 'phone'>) => `${address.username} ${address.phone}`;

/** After the server took the new default: this card is marked, every other one loses its mark. */
export function markDefault(addresses: readonly Pick<Address, 'id' | 'defaultValue'>[], id: string): void {
  for (const address of addresses) address.defaultValue = String(address.id) === String(id);
}
