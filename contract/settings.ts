import { Type, type Static } from '@sinclair/typebox';

/** `settings.json` beside index.html: the deployment settings the app reads before it mounts. */
export const ClientSettingsFile = Type.Object({
  apiBase: Type.String(),
  webBase: Type.String(),
  clientBasicAuth: Type.String(),
  passwordCipherKey: Type.String({ pattern: '^[\\x20-\\x7e]{16}$' }),
  miniProgramAppId: Type.String(),
  digitalEcologyUrl: Type.String(),
});
export type ClientSettingsFile = Static<typeof ClientSettingsFile>;
