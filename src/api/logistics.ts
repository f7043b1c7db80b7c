/** The parcels of a mall order and the tracking steps of one parcel. */
import type { Parcel, ParcelTracks, TrackEntry } from '@contract/logistics';
import { callApi } from './call';

export type { Parcel, ParcelTracks, TrackEntry };

export function fetchParcels(orderId: string): Promise<Parcel[]> {
  return callApi('GET /pay/logistics/track/parcel/{orderId}', { params: { orderId } });
}

export function fetchParcelTracks(parcelId: string): Promise<ParcelTracks> {
  return callApi('GET /pay/logistics/track/{id}', { params: { id: parcelId } });
}
