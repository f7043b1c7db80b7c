import { createCipheriv, createDecipheriv } from 'node:crypto';

/**
 * The tap points travel enciphered with the challenge's own key: AES-128-ECB, PKCS#7 padding,
 * standard Base64, key = the UTF-8 bytes of the 16-character key. ECB is what the app's widget
 * speaks; the key lives for one challenge only, so it guards little more than casual replay.
 */
export function encryptPoints(text: string, secretKey: string): string {
  const cipher = createCipheriv('aes-128-ecb', keyBytes(secretKey), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The clear text, or null when the text is not Base64 of a block cipher text under this key. */
export function decryptPoints(cipherText: string, secretKey: string): string | null {
  // A "+" that reached the query string unencoded arrives as a space; Base64 has no spaces.
  const base64 = cipherText.replaceAll(' ', '+');
  if (!/^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', keyBytes(secretKey), null);
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
    const text = plain.toString('utf8');
    // Bytes that are not UTF-8 come back with replacement characters: not our text.
    return text.includes('\uFFFD') ? null : text;
  } catch {
    return null;
  }
}

function keyBytes(secretKey: string): Buffer {
  const key = Buffer.from(secretKey, 'utf8');
  if (key.length !== 16) throw new RangeError('a point cipher key is 16 bytes');
  return key;
}
