import type { CapacitorConfig } from '@capacitor/cli';
import { clientUserAgent } from './src/environments/client-identity';
import { applicationId } from './src/environments/store-listing';

// The store identity is a setting so that forks and test builds can ship beside the real app.
const config: CapacitorConfig = {
  appId: process.env['BRINDLEAF_APP_ID'] ?? applicationId,
  appName: 'Brindleaf',
  webDir: 'dist/brindleaf',
  // The product databases ask every client to name itself in its User-Agent; on a phone the web
  // view's own carries it, at no cost to a lookup.
  appendUserAgent: clientUserAgent,
  plugins: {
    // Android 16 always draws apps under the system bars. Web views before Chromium 140 do not
    // report those bars through env(safe-area-inset-*); 'css' has Capacitor put the real insets in
    // --safe-area-inset-*, which Ionic's --ion-safe-area-* already prefer, so our layout (the tab
    // bar, the camera view's controls, the notices) stays clear of the bars on every web view.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
