/**
 * Rules of the address edit page: the form and its rule table, what a region pick fills in, and
 * the texts of a save.
 */
import { ref } from 'vue';
import type { Address, AddressForm } from '@/api/address';
import type { RegionPick } from '@/components/region-picker/region-steps';
import type { ScreenShell } from '@/platform/screen-shell';
import { passesRules, type FormRule } from '@/utils/form-rules';
import { isValidMobile } from '@/utils/mobile';
import { ADDRESS_LIMITS, addressMessages } from '@contract/values';

export { ADDRESS_LIMITS };

export const REGION_HINT = '请选择';
/** The label is padded with one em space to the width of the four-character labels below it. */
export const USERNAME_LABEL = '收货人\u2003';

export function emptyAddressForm(): AddressForm {
  return {
    addressId: '',
    username: '',
    phone: '',
    cityCode: '',
    areaCode: '',
    streetCode: '',
    areaAddress: '',
    address: '',
    defaultValue: false,
  };
}

/** The form of a stored address: its id goes as `addressId`; `streetCode` is kept as it was. */
export function formFromAddress(id: string, record: Address): AddressForm {
  return {
    addressId: id,
    username: record.username ?? '',
    phone: record.phone ?? '',
    cityCode: record.cityCode ?? '',
    areaCode: record.areaCode ?? '',
    streetCode: record.streetCode ?? '',
    areaAddress: record.areaAddress ?? '',
    address: record.address ?? '',
    defaultValue: record.defaultValue === true,
  };
}

const filled = (text: string) => text.trim() !== '';

/** Checked in this order; the first that fails is the one toast the user sees. */
export const ADDRESS_RULES: readonly FormRule<AddressForm>[] = [
  { check: (f) => filled(f.username), toast: addressMessages.noUsername },
  { check: (f) => isValidMobile(f.phone), toast: addressMessages.badPhone },
  { check: (f) => filled(f.cityCode), toast: addressMessages.noRegion },
  { check: (f) => filled(f.address), toast: addressMessages.noAddress },
];

/**
 * A confirmed region pick. Two levels (a municipality and its district) keep both codes; three
 * levels keep the city and the district, the province being implied by them. A pick that ended
 * after one level, where the tree had nothing below, keeps that one code as the city.
 */
export function applyRegionPick(form: AddressForm, pick: RegionPick): AddressForm {
  const codes = pick.map((option) => option.value);
  const [cityCode, areaCode] = codes.length >= 3 ? [codes[1], codes[2]] : [codes[0], codes[1]];
  return {
    ...form,
    cityCode: cityCode ?? '',
    areaCode: areaCode ?? '',
    areaAddress: pick.map((option) => option.label).join(' '),
  };
}

/** The exact fields the API takes, whatever else the form object carries. */
export function addressBody(form: AddressForm): AddressForm {
  return {
    addressId: form.addressId,
    username: form.username,
    phone: form.phone,
    cityCode: form.cityCode,
    areaCode: form.areaCode,
    streetCode: form.streetCode,
    areaAddress: form.areaAddress,
    address: form.address,
    defaultValue: form.defaultValue,
  };
}

export const savedText = (form: AddressForm) => (form.addressId ? '修改成功' : '添加成功');

export interface AddressEditApi {
  fetchAddress(id: string): Promise<Address>;
  saveAddress(form: AddressForm): Promise<unknown>;
}

export function createAddScreen(shell: ScreenShell, api: AddressEditApi) {
  const form = ref(emptyAddressForm());
  const pickerShown = ref(false);
  const saving = ref(false);

  /** With an `id` the stored address is loaded into the form; without one the form starts empty. */
  function load(query: { id?: string }): void {
    const id = query.id ?? '';
    if (!id) return;
    form.value.addressId = id;
    api.fetchAddress(id).then(
      (record) => (form.value = formFromAddress(id, record)),
      () => undefined,
    );
  }

  function pickRegion(pick: RegionPick): void {
    form.value = applyRegionPick(form.value, pick);
  }

  async function submit(): Promise<void> {
    // A second tap while the first save is under way would store the address twice.
    if (saving.value || !passesRules(ADDRESS_RULES, form.value, shell)) return;
    saving.value = true;
    const body = addressBody(form.value);
    try {
      await api.saveAddress(body);
    } catch {
      saving.value = false;
      return; // the client has said why; the page stays
    }
    shell.emitToOpener('reload');
    shell.toastSuccess(savedText(body), () => shell.back());
  }

  return { form, pickerShown, saving, load, pickRegion, submit };
}
