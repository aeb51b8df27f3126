import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sa.tarnis.service',
  appName: 'Tarnis Service KSA',
  webDir: 'dist',
  plugins: {
    // The app hides the launch screen itself once the first real page replaced the routes.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#2B2926',
      showSpinner: false,
    },
  },
};

export default config;
