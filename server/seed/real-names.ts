import type { ServerSettings } from '../config';
import type { Db } from '../db/open';
import { saveRealName } from '../db/real-name';
import { maskIdCardNo } from '../../contract/real-name-values';
import { idCardSeal } from '../lib/real-name';

/** Demo user 1 is verified: a made-up person with a well-formed number of our own. */
export const demoRealName = { name: '林晓月', cardNo: '310104198805123623' } as const;

export function seedRealNames(db: Db, now: number, demoUserIds: number[], settings: ServerSettings): void {
  const userId = demoUserIds[0];
  if (userId === undefined) return;
  const seal = idCardSeal({ settings });
  saveRealName(db, userId, { name: demoRealName.name, cardNoSealed: seal.seal(demoRealName.cardNo), cardNoMasked: maskIdCardNo(demoRealName.cardNo) }, now);
}
