import type { CapacitorConfig } from '@capacitor/cli';

// The store identity is a setting so that forks and test builds can ship beside the real app.
const config: CapacitorConfig = {
  appId: process.env['BRINDLEAF_APP_ID'] ?? 'app.brindleaf',
  appName: 'Brindleaf',
  webDir: 'dist/brindleaf',
  plugins: {
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
