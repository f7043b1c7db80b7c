import { ReleaseStatus } from '../../contract/game-values';
import type { Db } from '../db/open';
import { writeGameLog } from '../db/vegetable';
import { ensureBucketSlots, findBucket, insertBrew, insertRelease, markBrewSettled, markBucketUnlocked, startBrew } from '../db/wine';
import { numberToMicro } from '../lib/amounts';
import { taverns } from '../lib/wine';

const HOUR_MS = 3600_000;
/** The seed's brews are dated in real days; a demo with short days finds them finished. */
const DAY_MS = 24 * HOUR_MS;

/**
 * Demo user 1 in the wine game: in the 青石酒馆 (level 1) bucket 1 brewing since yesterday,
 * bucket 2 finished this morning, bucket 3 idle, the rest locked; a settled brew behind the
 * release list. In the vegetable game a few rounds in the game ledger.
 */
export function seedGames(db: Db, now: number, demoUserIds: number[]): void {
  const [oneId] = demoUserIds;
  if (oneId === undefined) return;
  const t = taverns.get(1)!;
  ensureBucketSlots(db, oneId, 1, t.slots);
  const brew = (useNo: number, startedAgo: number | null) => {
    const bucket = findBucket(db, oneId, 1, useNo)!;
    markBucketUnlocked(db, oneId, bucket.id, now - 10 * DAY_MS);
    insertBrew(db, { userId: oneId, bucketId: bucket.id, cycle: 1, putAmount: t.putMicro, totalAmount: t.totalMicro, wineDays: t.wineDays, at: now - 10 * DAY_MS });
    const brewId = findBucket(db, oneId, 1, useNo)!.brew_id!;
    if (startedAgo !== null) startBrew(db, oneId, brewId, now - startedAgo, DAY_MS, now - startedAgo + t.wineDays * DAY_MS);
    return brewId;
  };
  brew(1, DAY_MS);
  const finished = brew(2, t.wineDays * DAY_MS + 2 * HOUR_MS);
  brew(3, null);
  // Its liquor is in the seeded balance already: the release is history, not a new credit.
  markBrewSettled(db, finished, now - 2 * HOUR_MS);
  insertRelease(db, {
    userId: oneId,
    brewId: finished,
    amount: t.totalMicro,
    status: ReleaseStatus.CLAIMED,
    remark: `${t.name}${t.wineDays}天酿造完成，酒水已到账`,
    at: now - 2 * HOUR_MS,
  });

  const rounds: [status: 1 | 2, amount: string, remark: string, ago: number][] = [
    [2, '2', '偷菜购买渔网', 3 * DAY_MS],
    [1, '3.8', '偷菜获胜（渔网）', 3 * DAY_MS - 60_000],
    [2, '1.5', '偷菜购买木棍', 2 * DAY_MS],
    [2, '0.5', '偷菜购买木棍', DAY_MS],
    [1, '0.9', '偷菜获胜（木棍）', DAY_MS - 60_000],
  ];
  for (const [status, amount, remark, ago] of rounds) writeGameLog(db, { userId: oneId, status, amount: numberToMicro(amount), remark, at: now - ago });
}
