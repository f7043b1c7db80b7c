/** The parcels of an order and the tracking steps of the one selected. */
import { computed, ref, shallowRef } from 'vue';
import type { Parcel, ParcelTracks, TrackEntry } from '@/api/logistics';
import type { ScreenShell } from '@/platform/screen-shell';

export interface LogisticsApi {
  fetchParcels(orderId: string): Promise<Parcel[]>;
  fetchParcelTracks(parcelId: string): Promise<ParcelTracks>;
}

/** The screen asks nothing of the shell: a failed request has been reported by the client. */
export function createLogisticsScreen(_shell: ScreenShell, api: LogisticsApi) {
  const parcels = shallowRef<Parcel[]>([]);
  const selected = ref(0);
  const tracks = shallowRef<TrackEntry[]>([]);
  const parcel = computed(() => parcels.value[selected.value]);

  async function loadTracks(index: number): Promise<void> {
    const target = parcels.value[index];
    if (!target) return;
    let answer: ParcelTracks;
    try {
      answer = await api.fetchParcelTracks(String(target.id));
    } catch {
      return; // the client has said why; the page keeps what it shows
    }
    // A quick tap on another parcel may be answered first: show only the selected parcel's steps.
    if (parcels.value[selected.value] === target) tracks.value = answer?.data ?? [];
  }

  function select(index: number): void {
    if (index === selected.value) return;
    selected.value = index;
    tracks.value = [];
    void loadTracks(index);
  }

  async function load(query: { orderId?: string }): Promise<void> {
    let list: Parcel[];
    try {
      list = await api.fetchParcels(query.orderId ?? '');
    } catch {
      return;
    }
    parcels.value = list ?? [];
    selected.value = 0;
    await loadTracks(0);
  }

  return { parcels, selected, tracks, parcel, load, select };
}
