import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantiro.business',
  appName: 'VANTIRO BUSINESS',
  webDir: 'dist',
  android: {
    // Tokens travel in headers; nothing needs cleartext traffic.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
