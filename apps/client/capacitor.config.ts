import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell: the production web build served from https://localhost inside the WebView.
const config: CapacitorConfig = {
  appId: 'tn.zolvo.client',
  appName: 'Zolvo',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  // Requests leave through the WebView itself (the server allows the app's origin), so timeouts,
  // cancellation and the socket behave as in the browser.
  plugins: {
    CapacitorHttp: { enabled: false },
    // Launch on the brand-blue splash: "DARK" is the style for dark backgrounds (light icons).
    SystemBars: { style: 'DARK' },
  },
};

export default config;
