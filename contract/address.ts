import { Type, type Static } from '@sinclair/typebox';
import { IdText } from './order-request';
import type { PageQuery } from './envelope';
import { ADDRESS_LIMITS } from './values';

/** A delivery address as read from the API. */
export const Address = Type.Object({
  id: IdText,
  username: Type.String(),
  phone: Type.String(),
  /** The city's code; for the four municipalities the first level's. */
  cityCode: Type.String(),
  /** The district's code. */
  areaCode: Type.String(),
  /** Kept as sent; "" when none was given. */
  streetCode: Type.String(),
  /** The picked region names joined by single spaces. */
  areaAddress: Type.String(),
  address: Type.String(),
  /** At most one address of a user is the default. */
  defaultValue: Type.Boolean(),
});
export type Address = Static<typeof Address>;

/**
 * Body of POST /app/address (`addressId` "") and PUT /app/address (`addressId` set). Blank
 * texts, a phone that is no mobile number and unknown region codes are refused with the
 * screen's own messages.
 */
export const AddressForm = Type.Object({
  addressId: Type.Union([Type.Literal(''), IdText]),
  username: Type.String({ maxLength: ADDRESS_LIMITS.username }),
  phone: Type.String({ maxLength: 20 }),
  cityCode: Type.String({ maxLength: 12 }),
  areaCode: Type.String({ maxLength: 12 }),
  streetCode: Type.String({ pattern: '^([0-9]{6,12})?$' }),
  areaAddress: Type.String({ maxLength: ADDRESS_LIMITS.areaAddress }),
  address: Type.String({ maxLength: ADDRESS_LIMITS.address }),
  defaultValue: Type.Boolean(),
});
export type AddressForm = Static<typeof AddressForm>;

/** Path of GET /app/address/{id} and PUT /app/address/default/{id}. */
export const AddressParams = Type.Object({ id: IdText });
export type AddressParams = Static<typeof AddressParams>;

/** Body of DELETE /app/address: address ids (the list page sends one). */
export const AddressDeleteBody = Type.Array(IdText, { minItems: 1, maxItems: 100 });
export type AddressDeleteBody = Static<typeof AddressDeleteBody>;

/** The address book. */
export interface AddressEndpoints {
  /** A plain list, not a page object. */
  'GET /app/address/list': { query: PageQuery; answer: Address[] };
  /** null when the user has none. */
  'GET /app/address/default': { answer: Address | null };
  'GET /app/address/{id}': { answer: Address };
  'POST /app/address': { body: AddressForm; answer: Address };
  'PUT /app/address': { body: AddressForm; answer: Address };
  'DELETE /app/address': { body: AddressDeleteBody; answer: true };
  'PUT /app/address/default/{id}': { answer: true };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { ADDRESS_LIMITS };
