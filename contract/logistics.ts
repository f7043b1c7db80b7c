import { Type, type Static } from '@sinclair/typebox';
import { IdText } from './order-request';

/** One element of GET /pay/logistics/track/parcel/{orderNo}, in the order the parcels were sent. */
export const Parcel = Type.Object({
  id: IdText,
  expressName: Type.String(),
  express: Type.String(),
});
export type Parcel = Static<typeof Parcel>;

/** A step of a parcel's way; `time` is "YYYY-MM-DD HH:mm:ss" in China time. */
export const TrackEntry = Type.Object({ time: Type.String(), context: Type.String() });
export type TrackEntry = Static<typeof TrackEntry>;

/** `data` of GET /pay/logistics/track/{parcelId}: the steps oldest first, so the last is the current one. */
export const ParcelTracks = Type.Object({
  expressName: Type.String(),
  express: Type.String(),
  data: Type.Array(TrackEntry),
});
export type ParcelTracks = Static<typeof ParcelTracks>;

export const ParcelOrderParams = Type.Object({ orderId: IdText });
export type ParcelOrderParams = Static<typeof ParcelOrderParams>;

export const ParcelParams = Type.Object({ id: IdText });
export type ParcelParams = Static<typeof ParcelParams>;

/** Path of the development route POST /dev/order/{orderNo}/ship. */
export const DevShipParams = Type.Object({ orderNo: IdText });
export type DevShipParams = Static<typeof DevShipParams>;

/** `data` of POST /dev/order/{orderNo}/ship: the order now waits for receipt, with this parcel. */
export const DevShipped = Type.Object({ orderNo: IdText, status: Type.Integer(), parcelId: IdText });
export type DevShipped = Static<typeof DevShipped>;

export interface LogisticsEndpoints {
  'GET /pay/logistics/track/parcel/{orderId}': { answer: Parcel[] };
  'GET /pay/logistics/track/{id}': { answer: ParcelTracks };
}
