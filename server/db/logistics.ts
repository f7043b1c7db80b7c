import type { Parcel, ParcelTracks } from '../../contract/logistics';
import { chinaTimeText } from '../lib/china-time';
import type { Db } from './open';

export interface NewParcel {
  expressName: string;
  express: string;
  /** Oldest first. */
  tracks: { at: number; context: string }[];
}

export function insertParcel(db: Db, orderId: number, parcel: NewParcel, now: number): number {
  const id = Number(
    db
      .prepare('INSERT INTO parcels (order_id, express_name, express, created_at) VALUES (?, ?, ?, ?)')
      .run(orderId, parcel.expressName, parcel.express, now).lastInsertRowid,
  );
  const insertTrack = db.prepare('INSERT INTO parcel_tracks (parcel_id, at, context) VALUES (?, ?, ?)');
  for (const track of parcel.tracks) insertTrack.run(id, track.at, track.context);
  return id;
}

/**
 * The parcels of one of the user's orders, named by its number, in the order they were sent;
 * undefined when the order is not the user's.
 */
export function findParcelsOfOrder(db: Db, userId: number, orderNo: string): Parcel[] | undefined {
  const orderId = db.prepare('SELECT id FROM orders WHERE order_no = ? AND user_id = ? AND deleted = 0').pluck().get(orderNo, userId);
  if (orderId === undefined) return undefined;
  const rows = db.prepare('SELECT id, express_name, express FROM parcels WHERE order_id = ? ORDER BY id').all(orderId) as {
    id: number;
    express_name: string;
    express: string;
  }[];
  return rows.map((r) => ({ id: String(r.id), expressName: r.express_name, express: r.express }));
}

/** A parcel's steps, oldest first; undefined unless the parcel belongs to one of the user's orders. */
export function findParcelTracks(db: Db, userId: number, parcelId: number): ParcelTracks | undefined {
  const parcel = db
    .prepare(
      `SELECT p.express_name, p.express FROM parcels p JOIN orders o ON o.id = p.order_id
       WHERE p.id = ? AND o.user_id = ? AND o.deleted = 0`,
    )
    .get(parcelId, userId) as { express_name: string; express: string } | undefined;
  if (!parcel) return undefined;
  const tracks = db.prepare('SELECT at, context FROM parcel_tracks WHERE parcel_id = ? ORDER BY at, id').all(parcelId) as {
    at: number;
    context: string;
  }[];
  return {
    expressName: parcel.express_name,
    express: parcel.express,
    data: tracks.map((t) => ({ time: chinaTimeText(t.at), context: t.context })),
  };
}
