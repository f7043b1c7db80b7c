import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import { findStoredUploadOf, insertUpload, type UploadKind } from '../db/uploads';

/**
 * One-time upload addresses and what they may carry. An address names the caller, its expiry
 * and (through the stored row) the file name it was asked for, all under an HMAC with the
 * server's upload secret; the row makes it usable once. Uploaded bytes are judged by what they
 * are, not by their name or the header they came with.
 */

export const UPLOAD_PATH = '/admin/sys-file';
/** The folder of uploads whose widget names none. */
export const DEFAULT_UPLOAD_DIR = 'files';

const VIDEO_NAME = /\.(mp4|m4v|mov)$/i;
/** Music a user imports (the creation centre's own background music). */
const AUDIO_EXTENSIONS: Record<string, string> = { mp3: 'mp3', m4a: 'm4a', wav: 'wav' };
const IMAGE_EXTENSIONS: Record<string, string> = { png: 'png', jpg: 'jpg', jpeg: 'jpg', jfif: 'jpg', gif: 'gif', webp: 'webp' };

const extensionOf = (fileName: string) => /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';

/** An address asked for a video's name takes MP4, one for music's name audio; any other takes pictures only. */
export function uploadKindOf(fileName: string): UploadKind {
  if (VIDEO_NAME.test(fileName)) return 'video';
  return AUDIO_EXTENSIONS[extensionOf(fileName)] ? 'audio' : 'image';
}

function storedExtension(fileName: string, kind: UploadKind): string {
  if (kind === 'video') return 'mp4';
  if (kind === 'audio') return AUDIO_EXTENSIONS[extensionOf(fileName)]!;
  return IMAGE_EXTENSIONS[extensionOf(fileName)] ?? 'jpg';
}

interface Signed {
  dir: string;
  name: string;
  userId: number;
  expiresAt: number;
  kind: UploadKind;
  originalName: string;
}

function signature(secret: string, s: Signed): Buffer {
  return createHmac('sha256', secret)
    .update(['PUT', `${s.dir}/${s.name}`, s.userId, s.expiresAt, s.kind, s.originalName].join('\n'), 'utf8')
    .digest();
}

/** Whether `sig` (Base64url) is the signature of the address; constant time. */
export function signatureMatches(secret: string, s: Signed, sig: string): boolean {
  const given = Buffer.from(sig, 'base64url');
  const expected = signature(secret, s);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Records a new address for the caller and answers it, absolute, with its signed query. */
export function issueUploadUrl(ctx: ServerContext, userId: number, requestOrigin: string, fileName: string, dir = DEFAULT_UPLOAD_DIR): string {
  const now = ctx.now();
  // As a URL spells it (no default port), so the address given back later compares equal.
  const origin = new URL(requestOrigin).origin;
  const kind = uploadKindOf(fileName);
  const name = `${randomBytes(16).toString('hex')}.${storedExtension(fileName, kind)}`;
  const expiresAt = now + ctx.settings.uploadUrlTtlSeconds * 1000;
  insertUpload(ctx.db, { user_id: userId, dir, name, original_name: fileName, kind, origin, created_at: now, expires_at: expiresAt });
  const sig = signature(ctx.settings.uploadSecret, { dir, name, userId, expiresAt, kind, originalName: fileName }).toString('base64url');
  return `${origin}/api${UPLOAD_PATH}/${dir}/${name}?uid=${userId}&exp=${expiresAt}&sig=${sig}`;
}

export type SniffedType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'video/mp4' | 'audio/mpeg' | 'audio/mp4' | 'audio/wav';

const MP4_BRANDS = new Set(['isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'M4VP', 'dash', 'MSNV', 'f4v ']);

/** The real type of the bytes by their leading signature; undefined for anything else. */
export function sniffContentType(bytes: Buffer): SniffedType | undefined {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return 'image/gif';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp' && MP4_BRANDS.has(ascii(8, 12))) return 'video/mp4';
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp' && ascii(8, 12) === 'M4A ') return 'audio/mp4';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  // An ID3 tag, or straight away an MPEG audio frame (sync bits, layer III).
  if (bytes.length >= 3 && (ascii(0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1]! & 0xe6) === 0xe2))) return 'audio/mpeg';
  return undefined;
}

/** Whether the sniffed type may go behind an address of that kind. */
export function typeFitsKind(type: SniffedType, kind: UploadKind): boolean {
  if (kind === 'video') return type === 'video/mp4';
  return type.startsWith(kind === 'audio' ? 'audio/' : 'image/');
}

/** The cap of an address of that kind. */
export function maxUploadBytes(ctx: ServerContext, kind: UploadKind): number {
  return kind === 'image' ? ctx.settings.uploadMaxImageBytes : ctx.settings.uploadMaxVideoBytes;
}

const STORED_PATH = /^\/admin\/sys-file\/([a-z0-9][a-z0-9-]{0,31})\/([a-f0-9]{32}\.(?:png|jpg|gif|webp|mp4|mp3|m4a|wav))$/;

/**
 * Whether `address` is a file that our upload stored for `userId`: the permanent address as the
 * upload answered it (absolute, on the origin it was issued for), or its path relative to the
 * API base. Where a kind is named, the file must be of it. Any other text, a file of another
 * user, an address never used, or one with a query is no.
 */
export function isOwnUpload(ctx: ServerContext, userId: number, address: string, kind?: UploadKind): boolean {
  let origin: string | undefined;
  let path = address;
  if (/^https?:\/\//i.test(address)) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.search || url.hash || url.username || url.password || !url.pathname.startsWith('/api/')) return false;
    if (`${url.origin}${url.pathname}` !== address) return false;
    origin = url.origin;
    path = url.pathname.slice('/api'.length);
  }
  const match = STORED_PATH.exec(path);
  if (!match) return false;
  const row = findStoredUploadOf(ctx.db, userId, match[1]!, match[2]!);
  if (!row) return false;
  if (origin !== undefined && origin !== row.origin) return false;
  return kind === undefined || row.kind === kind;
}

/** The same for a widget's comma-joined value: every part its own upload, at most `max` of them. */
export function areOwnUploads(ctx: ServerContext, userId: number, value: string, options: { max?: number; kind?: UploadKind } = {}): boolean {
  const parts = value === '' ? [] : value.split(',');
  if (options.max !== undefined && parts.length > options.max) return false;
  return parts.every((part) => isOwnUpload(ctx, userId, part, options.kind));
}
