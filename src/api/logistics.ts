/** The parcels of a mall order and the tracking steps of one parcel. */
import type { Parcel, ParcelTracks, TrackEntry } from '@contract/logistics';
import { apiRequest } from '@/utils/http';

export type { Parcel, ParcelTracks, TrackEntry };

/** GET /pay/logistics/track/parcel/{orderId}. */
export function fetchParcels(orderId: string): Promise<Parcel[]> {
  return apiRequest<Parcel[]>({ url: `/pay/logistics/track/parcel/${encodeURIComponent(orderId)}`, method: 'GET' });
}

/** GET /pay/logistics/track/{parcelId}. */
export function fetchParcelTracks(parcelId: string): Promise<ParcelTracks> {
  return apiRequest<ParcelTracks>({ url: `/pay/logistics/track/${encodeURIComponent(parcelId)}`, method: 'GET' });
}
