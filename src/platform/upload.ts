/**
 * The second step of a file upload: the picked file's raw bytes put to the one-time address the
 * API handed out. Not through the API client: the address carries its own permission, so no
 * bearer token or client marker goes with it, only the one header the storage expects.
 */
import { putBytes } from './http';

/** The app's general time-out, longer than the API client's: files are big. */
export const UPLOAD_TIMEOUT_MS = 60000;
/** The storage takes this literal for pictures and videos alike. */
export const UPLOAD_CONTENT_TYPE = 'image';

/** Resolves with the HTTP status of the answer; rejects when no answer came. */
export async function putUploadBytes(url: string, bytes: Blob | ArrayBuffer | Uint8Array): Promise<number> {
  const answer = await putBytes(url, bytes, { 'Content-Type': UPLOAD_CONTENT_TYPE }, UPLOAD_TIMEOUT_MS);
  return answer.statusCode;
}

/** A local address that shows a picked file before it is uploaded; `release` gives it back. */
export function localFileUrl(file: Blob): string {
  return URL.createObjectURL(file);
}

export function releaseLocalFileUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
