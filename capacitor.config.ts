import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mivvenda.game',
  appName: 'Mivvenda',
  webDir: 'dist',
};

export default config;
