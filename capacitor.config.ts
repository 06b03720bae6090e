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
    // The first screen is the sign-in over the blue gradient: light status-bar icons from the
    // splash on, before the app's code runs. SystemBars names a style after the background it
    // suits ("DARK" gives light icons) and gives it to both bars; the app gives the navigation
    // bar back to the phone's theme once it runs.
    SystemBars: { style: 'DARK' },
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
