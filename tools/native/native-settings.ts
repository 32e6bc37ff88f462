// The values that the Android and iOS projects carry from src/environments/: the store identity and
// the ad network's application ids. Each native file keeps them in the place its tools expect, so
// Android Studio and Xcode show the real values; this module writes them there.

export type NativePlatform = 'android' | 'ios';

export interface NativeSettings {
  applicationId: string;
  admobApplicationIds: Record<NativePlatform, string>;
}

/** One file of a native project, and how the settings are written into its text. */
interface NativeFile {
  platform: NativePlatform;
  path: string;
  write(text: string, settings: NativeSettings): string;
}

// The intersection of what Android (a Java package) and iOS (a bundle id) accept, so that one id
// serves both stores.
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ADMOB_APPLICATION_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** Refuses values that would break a native file or name another app; they come from the environment too. */
export function checkNativeSettings(settings: NativeSettings): NativeSettings {
  if (!APPLICATION_ID.test(settings.applicationId)) {
    throw new Error(
      `"${settings.applicationId}" is no application id: use two or more dot-separated names of letters, digits and _, each starting with a letter`,
    );
  }
  for (const platform of ['android', 'ios'] as const) {
    const id = settings.admobApplicationIds[platform];
    if (!ADMOB_APPLICATION_ID.test(id)) {
      throw new Error(`"${id}" is no AdMob application id for ${platform} (ca-app-pub-…~…)`);
    }
  }
  return settings;
}

/** Replaces what `pattern`'s one group matches; a file that lost its anchor is an error, not a silent skip. */
function replaceGroup(text: string, path: string, pattern: RegExp, value: string): string {
  let found = false;
  const result = text.replace(pattern, (_whole, before: string, _old: string, after: string) => {
    found = true;
    return before + value + after;
  });
  if (!found) throw new Error(`${path}: found no ${pattern} to write into`);
  return result;
}

/** Sets an Android string resource, adding it when the file does not have it yet. */
export function setStringResource(xml: string, name: string, value: string): string {
  const entry = new RegExp(`(<string name="${name}">)([^<]*)(</string>)`);
  if (entry.test(xml)) return xml.replace(entry, (_w, open: string, _old: string, close: string) => open + value + close);
  if (!xml.includes('</resources>')) throw new Error('strings.xml has no <resources> element');
  return xml.replace('</resources>', `    <string name="${name}">${value}</string>\n</resources>`);
}

export const nativeFiles: NativeFile[] = [
  {
    platform: 'android',
    path: 'android/app/build.gradle',
    write: (text, s) => replaceGroup(text, 'android/app/build.gradle', /(applicationId ")([^"]*)(")/, s.applicationId),
  },
  {
    platform: 'android',
    path: 'android/app/src/main/res/values/strings.xml',
    write: (text, s) =>
      [
        ['package_name', s.applicationId],
        ['custom_url_scheme', s.applicationId],
        ['admob_app_id', s.admobApplicationIds.android],
      ].reduce((xml, [name, value]) => setStringResource(xml, name, value), text),
  },
  {
    platform: 'ios',
    path: 'ios/App/App.xcodeproj/project.pbxproj',
    write: (text, s) =>
      replaceGroup(text, 'project.pbxproj', /(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g, s.applicationId),
  },
  {
    platform: 'ios',
    path: 'ios/App/App/Info.plist',
    write: (text, s) =>
      replaceGroup(
        text,
        'Info.plist',
        /(<key>GADApplicationIdentifier<\/key>\s*<string>)([^<]*)(<\/string>)/,
        s.admobApplicationIds.ios,
      ),
  },
];
