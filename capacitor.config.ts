import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvelanta.app',
  appName: 'Morvelanta',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: true },
    // Hidden by the app after its first frame; the duration only bounds a start that never draws.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000, backgroundColor: '#F7F5EF', showSpinner: false },
  },
};

export default config;
