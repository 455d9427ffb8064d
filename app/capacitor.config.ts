import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelk.calendar',
  appName: 'Tavoria',
  webDir: 'dist',
};

export default config;
