import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarnwick.app',
  appName: 'Tarnwick',
  webDir: 'dist',
  // Request URLs carry the api key and token in their path, and bodies the user id: keep them out
  // of logcat and the web view's console. "none" turns the bridge's logging of every plugin call
  // (its options: URL, headers, body) off; "debug" would log it in debug builds, and
  // "production" in every build.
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
