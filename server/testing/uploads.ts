import type { TestApp } from './harness';

/** The leading bytes of real files of each kind, enough for the upload's content check. */
export const fileBytes = {
  png: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fe0dc8c2ba0000000049454e44ae426082', 'hex'),
  jpeg: Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex'),
  gif: Buffer.from('47494638396101000100000000003b', 'hex'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8L'), Buffer.alloc(14)]),
  mp4: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(12)]),
};

export async function uploadUrl(t: TestApp, headers: Record<string, string>, file: string, dir?: string): Promise<string> {
  const answer = await t.app.inject({ method: 'POST', url: '/api/admin/sys-file/upload/url', headers, payload: dir ? { file, dir } : { file } });
  const parsed = answer.json() as { code: number; data: string; msg: string };
  if (parsed.code !== 0) throw new Error(`upload address refused: ${parsed.msg}`);
  return parsed.data;
}

/** Puts bytes to an upload address as the app does: the one header `Content-Type: image`, no token. */
export function putFile(t: TestApp, url: string, bytes: Buffer) {
  const { pathname, search } = new URL(url);
  return t.app.inject({ method: 'PUT', url: pathname + search, headers: { 'content-type': 'image' }, payload: bytes });
}

/** Uploads a file for the logged-in user and answers its permanent address. */
export async function uploadFile(t: TestApp, headers: Record<string, string>, options: { file?: string; dir?: string; bytes?: Buffer } = {}) {
  const url = await uploadUrl(t, headers, options.file ?? 'proof.png', options.dir);
  const answer = await putFile(t, url, options.bytes ?? fileBytes.png);
  if (answer.statusCode !== 200) throw new Error(`upload failed: ${answer.statusCode} ${answer.body}`);
  return url.slice(0, url.indexOf('?'));
}
