/** Rules of the address list: the card texts and what setting a default changes on the client. */
import { reactive, ref } from 'vue';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { Address, AddressListQuery } from '@/api/address';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

export const DELETE_ADDRESS_CONFIRM = { title: '提示', content: '是否确认删除该地址？' } as const;
export const DEFAULT_SET_TEXT = '设置成功';
export const DELETED_TEXT = '删除成功';

/** The consignee line of a card. */
export const consigneeText = (address: Pick<Address, 'username' | 'phone'>) => `${address.username} ${address.phone}`;

/** After the server took the new default: this card is marked, every other one loses its mark. */
export function markDefault(addresses: readonly Pick<Address, 'id' | 'defaultValue'>[], id: string): void {
  for (const address of addresses) address.defaultValue = String(address.id) === String(id);
}

export interface AddressListApi {
  fetchAddressList(query: AddressListQuery): Promise<Address[]>;
  setDefaultAddress(id: string): Promise<unknown>;
  deleteAddress(id: string): Promise<unknown>;
}

export function createListScreen(shell: ScreenShell, api: AddressListApi) {
  const list = ref<PagedListHandle<Address> | null>(null);

  async function source(pageNo: number, size: number): Promise<PageAnswer<Address>> {
    const records = await api.fetchAddressList({ current: pageNo, size });
    return { records: (records ?? []).map((record) => reactive(record)) };
  }

  const reload = () => void list.value?.reload();

  async function makeDefault(address: Address): Promise<void> {
    try {
      await api.setDefaultAddress(String(address.id));
    } catch {
      return;
    }
    shell.toastSuccess(DEFAULT_SET_TEXT);
    markDefault(list.value?.items ?? [], String(address.id));
  }

  async function remove(address: Address): Promise<void> {
    if (!(await shell.confirm(DELETE_ADDRESS_CONFIRM))) return;
    try {
      await api.deleteAddress(String(address.id));
    } catch {
      return;
    }
    shell.toastSuccess(DELETED_TEXT);
    reload();
  }

  /** The edit page for the address `id`, or for a new one; its `reload` reloads the list. */
  function openEditor(id?: string): void {
    shell.open(pageUrl('pages/mine/address/add', id ? { id } : {}), { events: { reload } });
  }

  return { list, source, makeDefault, remove, openEditor };
}
