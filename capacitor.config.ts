import type { CapacitorConfig } from '@capacitor/cli';
import { applicationId } from './src/environments/store-listing';

// The store identity is a setting so that forks and test builds can ship beside the real app.
const config: CapacitorConfig = {
  appId: process.env['BRINDLEAF_APP_ID'] ?? applicationId,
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
