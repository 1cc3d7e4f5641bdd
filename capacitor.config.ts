import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestro.tandris',
  appName: 'Kestro Tandris',
  webDir: 'dist',
  plugins: {
    // Light status-bar text from the first frame, before the app sets it again at start-up.
    StatusBar: { style: 'DARK' },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
};

export default config;
