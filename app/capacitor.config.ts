import type { CapacitorConfig } from '@capacitor/cli';

// Release settings of both phone apps; `node scripts/release-check.mjs` fails when one of them drifts.
const config: CapacitorConfig = {
  appId: 'sa.tarnis.service',
  appName: 'Tarnis Service KSA',
  webDir: 'dist',
  // The bridge logs every plugin call with its arguments, and the credential-store call carries the
  // password: no build logs them, a debug build included.
  loggingBehavior: 'none',
  // No server.url: the apps always load the web assets they were built with, never a live address.
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // Edge to edge on Android 15 and later: the page asks for viewport-fit=cover and lays out its bars
    // by env(safe-area-inset-*) (Ionic by --safe-area-inset-*, which 'css' also sets). On a WebView
    // too old to report the insets, Capacitor pads the WebView instead and both read 0.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    // The app hides the launch screen itself once the first real page replaced the routes.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#2B2926',
      showSpinner: false,
    },
  },
};

export default config;
