import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantiro.business',
  appName: 'VANTIRO BUSINESS',
  webDir: 'dist',
  // The app's own origin in the WebView, https://localhost: the one origin the backend's CORS
  // policy must allow (see README, "How requests reach the backend").
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: {
    // Tokens travel in headers; nothing needs cleartext traffic.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go out through the WebView's own XHR, as in the browser and the tests. The native
    // bridge would re-encode JSON answers (decimals and large integers lose how they were
    // written), ignore per-request time-outs and cancels, and base64 every uploaded file.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
