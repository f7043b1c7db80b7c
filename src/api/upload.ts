/** The upload address of a file; the bytes themselves go to it through `@/platform/upload`. */
import type { UploadUrlBody, UploadUrlData } from '@contract/upload';
import { callApi } from './call';

/** POST /admin/sys-file/upload/url: `dir` is left out of the body when not given. */
export function requestUploadUrl(file: string, dir?: string): Promise<UploadUrlData> {
  const body: UploadUrlBody = dir === undefined ? { file } : { file, dir };
  return callApi('POST /admin/sys-file/upload/url', { body });
}
