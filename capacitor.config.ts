import type { CapacitorConfig } from '@capacitor/cli';

// The Android package wraps the built web application (dist/). The identifier is a build setting and
// must match the one the application uses to name its platform channels (VITE_APP_ID).
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'jp.mirukate.app',
  appName: 'ミルカテ',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
