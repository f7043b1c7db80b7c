/**
 * The invite link and its QR code. Kept free of the app's aliases: the browser tests encode the
 * same link with the same options to check the picture the page shows.
 */
import QRCode, { type QRCodeToStringOptions } from 'qrcode';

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
