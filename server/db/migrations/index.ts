/**
 * Every schema step, one numbered file each (`NNNN-name.ts` exporting `migration`), gathered here
 * in ascending order of version. To add one: a new file with the next free version of your range
 * and one import and one line below. Versions may leave gaps (ranges are handed out ahead); the
 * runner in `../open.ts` applies whatever is not yet recorded in ascending order and refuses a
 * version given twice. Versions 1-99 are the house's, 100-179 belong to the feature families.
 */
import type { Migration } from './migration';
import { migration as users } from './0001-users';
import { migration as captcha } from './0002-captcha';
import { migration as theater } from './0003-theater';
import { migration as mall } from './0004-mall';
import { migration as orders } from './0005-orders';
import { migration as walletTeam } from './0006-wallet-team';
import { migration as orderNumbers } from './0007-order-numbers';
import { migration as uploads } from './0100-uploads';
import { migration as realNames } from './0101-real-names';
import { migration as feedback } from './0102-feedback';
import { migration as bankCards } from './0110-bank-cards';
import { migration as tasks } from './0120-tasks';
import { migration as pointTrading } from './0130-point-trading';
import { migration as games } from './0140-games';
import { migration as treasure } from './0150-treasure';
import { migration as orderComments } from './0151-order-comments';
import { migration as afterSales } from './0160-after-sales';
import { migration as creationChat } from './0170-creation-chat';
import { migration as uploadAudio } from './0171-upload-audio';

export type { Migration } from './migration';

export const migrations: readonly Migration[] = [
  users,
  captcha,
  theater,
  mall,
  orders,
  walletTeam,
  orderNumbers,
  uploads,
  realNames,
  feedback,
  bankCards,
  tasks,
  pointTrading,
  games,
  treasure,
  orderComments,
  afterSales,
  creationChat,
  uploadAudio,
];
