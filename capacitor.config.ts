import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarnwick.app',
  appName: 'Tarnwick',
  webDir: 'dist',
  // Request URLs carry the api key and token in their path: keep them out of logcat.
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  android: {
    loggingBehavior: 'none',
  },
};

export default config;
