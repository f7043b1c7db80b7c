import type { ServerContext } from '../context';
import type { UploadCheck } from './point-trade';
import { isOwnUpload } from './uploads';

/** Proofs and evidence of a trade are pictures our upload stored for the user who sends them. */
export const issuedUploadCheck =
  (ctx: ServerContext): UploadCheck =>
  (userId, address) =>
    isOwnUpload(ctx, userId, address, 'image');
