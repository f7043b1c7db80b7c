import { TreasureOrderStatus, TreasureStatus } from '../../contract/treasure-values';
import { findDefaultAddress } from '../db/addresses';
import type { Db } from '../db/open';
import { findTreasureOrder, insertTreasure, insertTreasureOrder, closeDrawForDrawing } from '../db/treasures';
import { findUserIdByPhone } from '../db/users';
import { numberToMicro } from '../lib/amounts';
import { awardPrize } from '../lib/treasure';
import { demoMembers } from './wallet';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

type Entrant = 'one' | number;

interface DemoDraw {
  skuId: number;
  points: string;
  needed: number;
  ago: number;
  status?: TreasureStatus;
  /** Paid entries in the order they were paid: demo user 1, or a team member by index. */
  paid?: readonly Entrant[];
  /** The paid entry that won, by its position in `paid`; drawn draws only. */
  winner?: number;
  /** Demo user 1's entries that were never paid: cancelled by their deadline. */
  cancelled?: number;
}

/**
 * The demo draws: eleven taking entries (the zone's two batches), one of them a single entry
 * short of complete that only demo user 1 has entered, one drawn that user 1 lost, one ended.
 * The first draw is of a SKU other than its goods' first, as the zone may send.
 */
const demoDraws: readonly DemoDraw[] = [
  { skuId: 10102, points: '10', needed: 20, ago: 3 * DAY_MS, paid: [0, 1, 2, 3, 0, 1, 2, 3, 4, 5, 'one', 4, 5], cancelled: 1 },
  { skuId: 10201, points: '2', needed: 2, ago: 2 * DAY_MS, paid: ['one'] },
  { skuId: 10301, points: '5', needed: 50, ago: 2 * DAY_MS, paid: [0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5] },
  { skuId: 10401, points: '1', needed: 10, ago: DAY_MS, paid: [0, 3] },
  { skuId: 10501, points: '1', needed: 30, ago: DAY_MS },
  { skuId: 10601, points: '8', needed: 40, ago: 20 * HOUR_MS, paid: [2] },
  { skuId: 10701, points: '3', needed: 25, ago: 16 * HOUR_MS },
  { skuId: 10801, points: '6', needed: 60, ago: 12 * HOUR_MS, paid: [1, 4, 5] },
  { skuId: 11001, points: '1', needed: 12, ago: 8 * HOUR_MS },
  { skuId: 11301, points: '2', needed: 15, ago: 4 * HOUR_MS, paid: [0] },
  { skuId: 11401, points: '4', needed: 20, ago: 2 * HOUR_MS },
  { skuId: 11701, points: '1', needed: 4, ago: 6 * DAY_MS, status: TreasureStatus.DRAWN, paid: [0, 'one', 2, 3], winner: 2 },
  { skuId: 12001, points: '2', needed: 30, ago: 9 * DAY_MS, status: TreasureStatus.CLOSED },
];

export function seedTreasures(db: Db, now: number, demoUserIds: readonly number[]): void {
  const oneId = demoUserIds[0];
  if (oneId === undefined) return;
  const address = findDefaultAddress(db, oneId);
  if (!address) throw new Error('demo draws: the first demo user has no default address');
  const members = demoMembers.map((m) => ({ id: findUserIdByPhone(db, m.phone), name: m.nickname, phone: m.phone }));
  const receiverOf = (who: Entrant) => {
    if (who === 'one') return { userId: oneId, addressId: Number(address.id), receiver: address };
    const m = members[who];
    if (m?.id === undefined) throw new Error(`demo draws: no team member ${who}`);
    return { userId: m.id, addressId: null, receiver: { username: m.name, phone: m.phone, areaAddress: '浙江省 杭州市 西湖区', address: '文三路 100 号' } };
  };

  for (const draw of demoDraws) {
    const createdAt = now - draw.ago;
    const entryPoints = numberToMicro(draw.points);
    // A drawn draw is drawn below, once its entries are in.
    const status = draw.status === TreasureStatus.CLOSED ? TreasureStatus.CLOSED : TreasureStatus.OPEN;
    const treasureId = insertTreasure(db, { skuId: draw.skuId, entryPoints, entriesNeeded: draw.needed, status, createdAt });
    const entryIds = (draw.paid ?? []).map((who, k) => {
      const at = createdAt + (k + 1) * MINUTE_MS;
      const { userId, addressId, receiver } = receiverOf(who);
      return insertTreasureOrder(db, {
        userId,
        treasureId,
        skuId: draw.skuId,
        status: TreasureOrderStatus.WAIT_DRAW,
        pointsAmount: entryPoints,
        addressId,
        receiver,
        createdAt: at,
        payDeadline: at + 15 * MINUTE_MS,
        paidAt: at,
      });
    });
    for (let k = 0; k < (draw.cancelled ?? 0); k++) {
      const at = createdAt + HOUR_MS;
      insertTreasureOrder(db, {
        userId: oneId,
        treasureId,
        skuId: draw.skuId,
        status: TreasureOrderStatus.CANCELLED,
        pointsAmount: entryPoints,
        addressId: Number(address.id),
        receiver: address,
        createdAt: at,
        payDeadline: at + 15 * MINUTE_MS,
        closedAt: at + 15 * MINUTE_MS,
      });
    }
    if (draw.status === TreasureStatus.DRAWN) {
      const drawnAt = createdAt + (entryIds.length + 1) * MINUTE_MS;
      closeDrawForDrawing(db, treasureId, drawnAt);
      const winnerIndex = draw.winner ?? 0;
      const winner = findTreasureOrder(db, receiverOf(draw.paid![winnerIndex]!).userId, entryIds[winnerIndex]!)!;
      awardPrize(db, treasureId, winner, drawnAt);
    }
  }
}
