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
  // Only HTTPS leaves the phone: the page itself is served as https, and never mixed with http.
  server: {
    androidScheme: 'https',
  },
  android: {
    loggingBehavior: 'none',
    allowMixedContent: false,
  },
};

export default config;
