import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native packages wrap the web edition's build: `npm run native:build` writes it into
 * dist-native/ with a settings.json of its own (a native app has no server beside it to hand it
 * one), pointed at LUMORA_PUBLIC_ORIGIN.
 */

/** Where the Android emulator reaches the development server on the machine that runs it. */
export const DEFAULT_NATIVE_ORIGIN = 'http://10.0.2.2:8787';

const origin = process.env.LUMORA_PUBLIC_ORIGIN ?? DEFAULT_NATIVE_ORIGIN;
// A development server on plain http: Android must be allowed to reach it. A release points at https.
const plainHttp = origin.startsWith('http:');

const config: CapacitorConfig = {
  appId: 'app.lumora.client',
  appName: 'Lumora',
  webDir: 'dist-native',
  backgroundColor: '#0D110E',
  android: { allowMixedContent: plainHttp },
  server: { cleartext: plainHttp },
  ios: { contentInset: 'never' },
  plugins: {
    // The platform layer sets the status bar at start too; these hold while the app loads.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#0D110E' },
  },
};

export default config;
