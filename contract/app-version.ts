import { Type, type Static } from '@sinclair/typebox';

/** Query of GET /app/version/latest. The download page sends "android" and 99 on every phone. */
export const AppVersionQuery = Type.Object({
  appType: Type.Union([Type.Literal('android'), Type.Literal('ios')]),
  /** The asking app's version code. */
  versions: Type.Integer({ minimum: 0 }),
});
export type AppVersionQuery = Static<typeof AppVersionQuery>;

/** `data` of GET /app/version/latest: the newest release. */
export const AppVersionData = Type.Object({
  /** Absolute address of the installation file. */
  downloadUrl: Type.String(),
  versionName: Type.String(),
  versionCode: Type.Integer(),
});
export type AppVersionData = Static<typeof AppVersionData>;

export interface AppVersionEndpoints {
  'GET /app/version/latest': { query: AppVersionQuery; answer: AppVersionData };
}
