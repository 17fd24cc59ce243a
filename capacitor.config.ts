import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kolvane.bi',
  appName: 'Kolvane BI',
  webDir: 'dist',
  plugins: {
    // Requests go through Android's native HTTP stack (no CORS, system TLS).
    CapacitorHttp: { enabled: true },
    // The window starts secure (FLAG_SECURE: no screenshots, a blank picture in
    // the recent-apps view); the app turns it off at start while its lock is off.
    PrivacyScreen: { enable: true },
  },
};

export default config;
