import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelk.calendar',
  appName: 'Tavoria',
  // The Vite build output.
  webDir: 'dist',
  backgroundColor: '#ffffff',
  ios: { contentInset: 'never' },
  plugins: {
    // The web layer draws under a transparent status bar with light icons.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
