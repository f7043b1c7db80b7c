import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * Text kept encrypted at rest (identity numbers, card numbers): AES-256-GCM with a fresh 96-bit
 * nonce per value, so equal texts seal differently and a changed byte fails to open. The key is
 * the SHA-256 of a key text from the settings, so any setting length gives a full-size key.
 *
 * Sealed form: "v1." + Base64url(nonce) + "." + Base64url(cipher text) + "." + Base64url(tag).
 */
export interface TextSeal {
  seal(plain: string): string;
  /** The plain text, or undefined when the value was not sealed with this key or was altered. */
  open(sealed: string): string | undefined;
}

const VERSION = 'v1';

export function textSeal(keyText: string, purpose: string): TextSeal {
  if (!keyText) throw new Error('a sealing key must not be empty');
  // The purpose goes into the key, so a value sealed for one column never opens as another's.
  const key = createHash('sha256').update(`${purpose}\n${keyText}`, 'utf8').digest();
  return {
    seal(plain) {
      const nonce = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return [VERSION, nonce.toString('base64url'), body.toString('base64url'), cipher.getAuthTag().toString('base64url')].join('.');
    },
    open(sealed) {
      const parts = sealed.split('.');
      if (parts.length !== 4 || parts[0] !== VERSION) return undefined;
      try {
        const nonce = Buffer.from(parts[1]!, 'base64url');
        const tag = Buffer.from(parts[3]!, 'base64url');
        if (nonce.length !== 12 || tag.length !== 16) return undefined;
        const decipher = createDecipheriv('aes-256-gcm', key, nonce);
        decipher.setAuthTag(tag);
        return Buffer.concat([decipher.update(Buffer.from(parts[2]!, 'base64url')), decipher.final()]).toString('utf8');
      } catch {
        return undefined;
      }
    },
  };
}
