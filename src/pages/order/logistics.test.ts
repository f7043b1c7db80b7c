import { describe, expect, it, vi } from 'vitest';
import type { Parcel, ParcelTracks } from '@/api/logistics';
import { fakeShell } from '@/testing';
import { createLogisticsScreen } from './logistics';

const parcel = (id: string): Parcel => ({ id, expressName: '顺丰速运', expressNo: `SF${id}`, status: 1 }) as unknown as Parcel;
const tracksOf = (text: string): ParcelTracks => ({ data: [{ context: text, time: '2026-03-01 12:00:00' }] }) as unknown as ParcelTracks;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('logistics screen', () => {
  it('loads the parcels of the order and the first one’s steps; a later tap shows only the parcel chosen last', async () => {
    const slow = deferred<ParcelTracks>();
    const api = {
      fetchParcels: vi.fn(async () => [parcel('p-1'), parcel('p-2'), parcel('p-3')]),
      fetchParcelTracks: vi.fn(async (id: string) => (id === 'p-2' ? slow.promise : tracksOf(id))),
    };
    const screen = createLogisticsScreen(fakeShell(), api);
    await screen.load({ orderId: 'SO-9' });
    expect(api.fetchParcels).toHaveBeenCalledWith('SO-9');
    expect(screen.tracks.value.map((t) => t.context)).toEqual(['p-1']);

    screen.select(1);
    screen.select(2);
    await vi.waitFor(() => expect(screen.tracks.value.map((t) => t.context)).toEqual(['p-3']));
    slow.resolve(tracksOf('p-2'));
    await slow.promise;
    await Promise.resolve();
    expect(screen.selected.value).toBe(2);
    expect(screen.tracks.value.map((t) => t.context)).toEqual(['p-3']);
    screen.select(2);
    expect(api.fetchParcelTracks).toHaveBeenCalledTimes(3);
  });

  it('a failed parcel list leaves the page empty and asks for no steps', async () => {
    const api = { fetchParcels: vi.fn(async () => Promise.reject(new Error('down'))), fetchParcelTracks: vi.fn() };
    const screen = createLogisticsScreen(fakeShell(), api);
    await screen.load({ orderId: 'SO-9' });
    expect(screen.parcels.value).toEqual([]);
    expect(api.fetchParcelTracks).not.toHaveBeenCalled();
  });
});
