/**
 * The invite link and its QR code. The browser tests encode the same link with the same options
 * to check the picture the page shows.
 */
import QRCode, { type QRCodeToStringOptions } from 'qrcode';
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';

/** Where the companion web host serves its registration page. */
export const WEB_REGISTER_PATH = '/qexo-h5/pages/account/register?code=';

/**
 * `webBase`, the registration path and the code, nothing between. The code goes in as a query
 * value, so a code with "&" or "#" in it cannot break the link (ordinary codes come out unchanged).
 */
export function inviteLink(webBase: string, inviteCode: string): string {
  return `${webBase}${WEB_REGISTER_PATH}${encodeURIComponent(inviteCode)}`;
}

/**
 * An SVG rendering: the same text in every browser and in Node, and sharp at any size. The white
 * tile around the code is its quiet zone, so the code itself has no margin.
 */
export const INVITE_QR_OPTIONS: QRCodeToStringOptions = {
  type: 'svg',
  errorCorrectionLevel: 'M',
  margin: 0,
  color: { dark: '#000000', light: '#ffffff' },
};

/** The QR code of the link as an image address. */
export async function inviteQrImage(link: string): Promise<string> {
  const svg = await QRCode.toString(link, INVITE_QR_OPTIONS);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The page: the code the session holds when the page opens, and the link formed once from it.
 * Without a code the link would invite to nothing; no picture is better than a useless one.
 */
export function createInvitecodeScreen(_shell: ScreenShell, invite: { inviteCode: string; webBase: string }) {
  const inviteCode = invite.inviteCode;
  const link = inviteCode ? inviteLink(invite.webBase, inviteCode) : '';
  const qrImage = ref('');

  function load(): void {
    if (!link) return;
    inviteQrImage(link).then(
      (image) => (qrImage.value = image),
      () => {
        // A link the encoder refuses leaves the tile empty.
      },
    );
  }

  return { inviteCode, link, qrImage, load };
}
