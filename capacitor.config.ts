import type { CapacitorConfig } from '@capacitor/cli';
import { applicationId } from './src/environments/store-listing';

// The store identity is a setting so that forks and test builds can ship beside the real app.
const config: CapacitorConfig = {
  appId: process.env['BRINDLEAF_APP_ID'] ?? applicationId,
  appName: 'Brindleaf',
  webDir: 'dist/brindleaf',
  android: {
    // Android 15 draws apps under the system bars, and its web view does not report those bars as
    // safe-area insets: keep the web view between them instead.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
