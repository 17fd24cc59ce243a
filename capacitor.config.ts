import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kolvane.bi',
  appName: 'Kolvane BI',
  webDir: 'dist',
  plugins: {
    // Requests go through Android's native HTTP stack (no CORS, system TLS).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
