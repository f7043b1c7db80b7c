/**
 * Writes settings.json into the native build (dist-native/), from the same settings the
 * development server hands the web edition, for the API at LUMORA_PUBLIC_ORIGIN (default: the
 * development server as the Android emulator reaches it).
 * Run after `LUMORA_NATIVE=1 vite build --outDir dist-native`: npx tsx scripts/native-settings.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_NATIVE_ORIGIN } from '../capacitor.config';
import type { ClientSettingsFile } from '../contract/settings';
import { readServerConfig } from '../server/config';
import { clientSettings } from '../server/web/client-settings';

export function nativeSettings(env: NodeJS.ProcessEnv): ClientSettingsFile {
  const { settings } = readServerConfig({ ...env, LUMORA_PUBLIC_ORIGIN: env.LUMORA_PUBLIC_ORIGIN ?? DEFAULT_NATIVE_ORIGIN });
  return clientSettings(settings, settings.publicOrigin!);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = join(process.argv[2] ?? 'dist-native', 'settings.json');
  const written = nativeSettings(process.env);
  writeFileSync(file, `${JSON.stringify(written, null, 2)}\n`);
  console.log(`${file}: apiBase ${written.apiBase}`);
}
