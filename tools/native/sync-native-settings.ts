// Writes the store identity, the ad network's application ids, the version and build numbers and
// the iOS privacy entries into the native projects (native-settings.ts says what goes where). Capacitor
// runs it after `npx cap sync` for each platform (the `capacitor:sync:after` script); run it by hand
// with `npx tsx tools/native/sync-native-settings.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';
import { version } from '../../package.json';
import { admobApplicationIds } from '../../src/environments/store-listing';
import { checkNativeSettings, nativeFiles, type NativePlatform } from './native-settings';

// Capacitor names the project root for its hooks; by hand, run from the root.
const root = process.env['CAPACITOR_ROOT_DIR'] ?? process.cwd();
// The application id as capacitor.config.ts settles it, so BRINDLEAF_APP_ID reaches the native
// projects the same way it reaches Capacitor's own config.
const settings = checkNativeSettings({ applicationId: config.appId ?? '', admobApplicationIds, version });

const platform = process.env['CAPACITOR_PLATFORM_NAME'];
const platforms: NativePlatform[] = platform === 'android' || platform === 'ios' ? [platform] : platform ? [] : ['android', 'ios'];

for (const file of nativeFiles.filter((f) => platforms.includes(f.platform))) {
  const path = join(root, file.path);
  const before = readFileSync(path, 'utf8');
  const after = file.write(before, settings);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`native settings: updated ${file.path}`);
  }
}
