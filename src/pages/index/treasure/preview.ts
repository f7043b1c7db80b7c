/**
 * The treasure order preview: the stored selection, the delivery address and "结算", which
 * makes the entry and hands it to the treasure cashier.
 */
import { ref, shallowRef } from 'vue';
import type { Address, fetchAddressList, fetchDefaultAddress } from '@/api/address';
import type { createTreasureOrder } from '@/api/treasure';
import { addressReload } from '@/components/address-sheet/reload';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { TREASURE_PARAM_KEY, treasureCashierUrl, treasureSelectionOf, type TreasureSelection } from '@/utils/treasure';
import { ADDRESS_LIST_QUERY, BAD_REQUEST_TEXT, NO_ADDRESS_TEXT } from '../../order/preview';

export interface TreasurePreviewApi {
  fetchDefaultAddress: typeof fetchDefaultAddress;
  fetchAddressList: typeof fetchAddressList;
  createTreasureOrder: typeof createTreasureOrder;
}

export function createTreasurePreviewScreen(shell: ScreenShell, api: TreasurePreviewApi) {
  const selection = shallowRef<TreasureSelection | null>(null);
  const address = shallowRef<Address | null>(null);
  const addressList = ref<Address[]>([]);
  const addressShow = ref(false);
  /** "结算" is under way (or has handed on): a second tap makes no second entry. */
  const creating = ref(false);

  async function loadAddresses(): Promise<Address[] | null> {
    try {
      return (await api.fetchAddressList(ADDRESS_LIST_QUERY)) ?? [];
    } catch {
      return null;
    }
  }

  /** On load: the selection from "treasure-param", the default address and the address list. */
  function load(): void {
    selection.value = treasureSelectionOf(shell.readKey(TREASURE_PARAM_KEY));
    if (!selection.value) {
      shell.toastError(BAD_REQUEST_TEXT, () => shell.back());
      return;
    }
    api.fetchDefaultAddress().then(
      (a) => {
        // An address the user picked meanwhile stays picked.
        if (!address.value) address.value = a;
      },
      () => undefined,
    );
    void loadAddresses().then((list) => {
      if (list) addressList.value = list;
    });
  }

  function pickAddress(picked: Address): void {
    address.value = picked;
    addressShow.value = false;
  }

  /** The edit page's `reload`: a new address (the list grew) is taken; an edited one is shown as edited. */
  async function onAddressReload(): Promise<void> {
    const before = addressList.value.length;
    const list = await loadAddresses();
    if (!list) return;
    addressList.value = list;
    const outcome = addressReload(before, list, address.value ? String(address.value.id) : null);
    if (outcome.kind === 'none') return;
    address.value = outcome.address;
    if (outcome.kind === 'added') addressShow.value = false;
  }

  function editAddress(id: string): void {
    shell.open(pageUrl('pages/mine/address/add', { id }), { events: { reload: () => void onAddressReload() } });
  }

  async function settle(): Promise<void> {
    const chosen = selection.value;
    if (creating.value || !chosen) return;
    if (!address.value) {
      shell.toastWarning(NO_ADDRESS_TEXT);
      return;
    }
    creating.value = true;
    shell.showBusy();
    let payOrderId: string;
    try {
      payOrderId = await api.createTreasureOrder({ skuId: chosen.skuId, addressId: String(address.value.id), treasureId: chosen.treasureId });
    } catch {
      creating.value = false; // the client has shown why; the page stays as it was
      return;
    }
    shell.replace(treasureCashierUrl({ payOrderId: String(payOrderId), payPoint: chosen.price }));
  }

  const selectedAddressId = () => (address.value ? String(address.value.id) : '');

  return { selection, address, addressList, addressShow, creating, load, pickAddress, onAddressReload, editAddress, settle, selectedAddressId };
}
