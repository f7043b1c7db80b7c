/** A user's picture: their own upload, or the default one for users who have none. */
import { resolveAssetUrl } from './asset-url';
import { staticUrl } from './static-asset';

export const DEFAULT_AVATAR = '/static/images/common/avatar.png';

/** The address an avatar shows from; a user without one shows the default picture. */
export function avatarUrl(path: string | null | undefined): string {
  return path ? resolveAssetUrl(path) : staticUrl(DEFAULT_AVATAR);
}
