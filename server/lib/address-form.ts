import type { AddressForm } from '../../contract/address';
import { MobilePhone } from '../../contract/auth';
import { addressMessages } from '../../contract/values';
import type { AddressFields } from '../db/addresses';
import { refuse } from './api-error';
import { isDeliveryRegion } from './regions';

export { addressMessages };

const mobilePattern = new RegExp(MobilePhone.pattern ?? '^$');

/**
 * The form's fields, trimmed, or the refusal of the first rule that fails, in the order the edit
 * screen checks them (the server also knows the region codes, which the screen does not).
 */
export function checkAddressForm(form: AddressForm): AddressFields {
  const username = form.username.trim();
  const phone = form.phone.trim();
  const address = form.address.trim();
  if (username === '') throw refuse(addressMessages.noUsername);
  if (!mobilePattern.test(phone)) throw refuse(addressMessages.badPhone);
  if (form.cityCode === '') throw refuse(addressMessages.noRegion);
  if (!isDeliveryRegion(form.cityCode, form.areaCode)) throw refuse(addressMessages.unknownRegion);
  if (address === '') throw refuse(addressMessages.noAddress);
  return {
    username,
    phone,
    cityCode: form.cityCode,
    areaCode: form.areaCode,
    streetCode: form.streetCode,
    areaAddress: form.areaAddress.trim(),
    address,
    defaultValue: form.defaultValue,
  };
}
