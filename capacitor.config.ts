import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings; the defaults are the shipped values.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.compass.tellan',
  appName: process.env.APP_NAME ?? '指南针',
  webDir: process.env.DIST_DIR ?? 'dist',
  android: { allowMixedContent: false },
};

export default config;
