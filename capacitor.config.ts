import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillmora.calendar',
  appName: '万年历记账',
  webDir: 'dist',
  // The origin holds the user's data (OPFS, preferences): never change the scheme after a release.
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // Requests go through the platform's HTTP stack, so a plain-HTTP server and CORS don't block them.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
