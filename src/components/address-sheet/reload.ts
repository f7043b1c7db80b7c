/**
 * What the address edit page's `reload` means to a screen with the address sheet, once it has
 * the user's address list again: a list of another length has a new address, which stands last
 * and is taken (the sheet closes); a list of the same length has the chosen address as edited.
 */
import type { Address } from '@contract/address';

export type AddressReload = { kind: 'added'; address: Address } | { kind: 'edited'; address: Address } | { kind: 'none' };

export function addressReload(heldLength: number, list: readonly Address[], chosenId: string | null): AddressReload {
  if (list.length !== heldLength) {
    const added = list[list.length - 1];
    return added ? { kind: 'added', address: added } : { kind: 'none' };
  }
  if (chosenId === null) return { kind: 'none' };
  const edited = list.find((a) => String(a.id) === chosenId);
  return edited ? { kind: 'edited', address: edited } : { kind: 'none' };
}
