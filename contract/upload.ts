import { Type, type Static } from '@sinclair/typebox';

/** A storage folder: lower-case letters, digits and hyphens, so it can never climb out of its place. */
export const UploadDir = Type.String({ pattern: '^[a-z0-9][a-z0-9-]{0,31}$' });

/** Body of POST /admin/sys-file/upload/url: the picked file's name and, when the widget names one, its folder. */
export const UploadUrlBody = Type.Object({
  file: Type.String({ minLength: 1, maxLength: 255 }),
  dir: Type.Optional(UploadDir),
});
export type UploadUrlBody = Static<typeof UploadUrlBody>;

/** `data` of POST /admin/sys-file/upload/url: the absolute one-time address, query part included. */
export const UploadUrlData = Type.String();
export type UploadUrlData = Static<typeof UploadUrlData>;

/** Path of the stored file (PUT with the signed query, GET without it). */
export const StoredFileParams = Type.Object({
  dir: UploadDir,
  name: Type.String({ pattern: '^[a-f0-9]{32}\\.(png|jpg|gif|webp|mp4|mp3|m4a|wav)$' }),
});
export type StoredFileParams = Static<typeof StoredFileParams>;

/** The signed query of an upload address. */
export const UploadPutQuery = Type.Object({
  uid: Type.String({ pattern: '^\\d{1,15}$' }),
  exp: Type.String({ pattern: '^\\d{1,15}$' }),
  sig: Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' }),
});
export type UploadPutQuery = Static<typeof UploadPutQuery>;

/** `data` of the PUT: true once the file is stored. */
export const UploadPutData = Type.Literal(true);

export interface UploadEndpoints {
  /** The file's bytes then go by a raw PUT to the answered address, outside the API client. */
  'POST /admin/sys-file/upload/url': { body: UploadUrlBody; answer: UploadUrlData };
  /** That raw PUT, to the absolute address answered above: sent by `@/platform/upload`, not by callApi. */
  'PUT /admin/sys-file/{dir}/{name}': { query: UploadPutQuery; body: ArrayBuffer | Uint8Array; answer: true };
}
