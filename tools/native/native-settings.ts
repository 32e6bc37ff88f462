// The values that the Android and iOS projects carry from src/environments/ and package.json: the
// store identity, the ad network's application ids, the version and build numbers, and the iOS
// privacy entries (the tracking purpose, the export answer, the SKAdNetwork list). Each native file
// keeps them in the place its tools expect, so Android Studio and Xcode show the real values; this
// module writes them there.
import { skAdNetworkItems } from './skadnetwork-items';

export type NativePlatform = 'android' | 'ios';

export interface NativeSettings {
  applicationId: string;
  admobApplicationIds: Record<NativePlatform, string>;
  /** The app's version, as package.json gives it. */
  version: string;
}

/**
 * Why the app asks for the advertising identifier, in the tracking prompt. The French text is in
 * ios/App/App/fr.lproj/InfoPlist.strings, the English one in en.lproj too.
 */
export const trackingUsageDescription =
  'The ad network that pays for Brindleaf uses this identifier to choose the ads you see and to measure them. Brindleaf itself does not use it.';

/**
 * Brindleaf's only encryption is HTTPS through the phone's own networking; the SQLite plugin links
 * SQLCipher, but the store is opened unencrypted (capacitor.config.ts). That is exempt, so App
 * Store Connect need not ask the export questions at every upload (README, "Export compliance").
 */
export const usesNonExemptEncryption = false;

/** The store's version name and the build number derived from it. */
export interface ReleaseNumbers {
  versionName: string;
  buildNumber: number;
}

// Google Play refuses a versionCode above this.
const HIGHEST_BUILD_NUMBER = 2_100_000_000;

/**
 * major.minor.patch gives build number major·1,000,000 + minor·1,000 + patch: a later version
 * always has a higher one, as both stores require of every upload.
 */
export function releaseNumbers(version: string): ReleaseNumbers {
  const match = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/.exec(version);
  if (!match) {
    throw new Error(
      `"${version}" is no release version: use major.minor.patch, plain numbers with minor and patch below 1000 (the stores take no pre-release tags)`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  const buildNumber = major * 1_000_000 + minor * 1_000 + patch;
  if (buildNumber < 1 || buildNumber > HIGHEST_BUILD_NUMBER) {
    throw new Error(`"${version}" gives build number ${buildNumber}, outside 1 to ${HIGHEST_BUILD_NUMBER}`);
  }
  return { versionName: version, buildNumber };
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
  releaseNumbers(settings.version);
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

const escapeXml = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * Sets a top-level entry of an Info.plist to `value` (its lines, one tab in, as Xcode writes
 * them), adding the entry at the end of the dictionary when the file does not have it yet.
 */
export function setPlistEntry(xml: string, key: string, value: string): string {
  const entry = `\t<key>${key}</key>\n${value}\n`;
  const existing = new RegExp(
    `\\t<key>${key}</key>\\n(?:\\t<string>[^<]*</string>|\\t<(?:true|false)/>|\\t<array/>|\\t<array>[\\s\\S]*?\\n\\t</array>)\\n`,
  );
  if (existing.test(xml)) return xml.replace(existing, () => entry);
  const end = /<\/dict>\n<\/plist>\n?$/;
  if (!end.test(xml)) throw new Error('Info.plist does not end its top-level dictionary where expected');
  return xml.replace(end, (close) => entry + close);
}

const plistString = (text: string) => `\t<string>${escapeXml(text)}</string>`;
const plistBoolean = (value: boolean) => `\t<${value}/>`;
const plistSkAdNetworkItems = (ids: readonly string[]) =>
  [
    '\t<array>',
    ...ids.map((id) => `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>`),
    '\t</array>',
  ].join('\n');

export const nativeFiles: NativeFile[] = [
  {
    platform: 'android',
    path: 'android/app/build.gradle',
    write: (text, s) => {
      const path = 'android/app/build.gradle';
      const { versionName, buildNumber } = releaseNumbers(s.version);
      // With or without the `=` that newer Gradle files put between a property and its value.
      const withId = replaceGroup(text, path, /(applicationId\s*=?\s*")([^"]*)(")/, s.applicationId);
      const withCode = replaceGroup(withId, path, /(versionCode\s*=?\s*)(\d+)()/, String(buildNumber));
      return replaceGroup(withCode, path, /(versionName\s*=?\s*")([^"]*)(")/, versionName);
    },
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
    write: (text, s) => {
      const { versionName, buildNumber } = releaseNumbers(s.version);
      const settings: Array<[RegExp, string]> = [
        [/(PRODUCT_BUNDLE_IDENTIFIER = )([^;]*)(;)/g, s.applicationId],
        [/(MARKETING_VERSION = )([^;]*)(;)/g, versionName],
        [/(CURRENT_PROJECT_VERSION = )([^;]*)(;)/g, String(buildNumber)],
      ];
      return settings.reduce((project, [pattern, value]) => replaceGroup(project, 'project.pbxproj', pattern, value), text);
    },
  },
  {
    platform: 'ios',
    path: 'ios/App/App/Info.plist',
    write: (text, s) => {
      const withAdMob = replaceGroup(
        text,
        'Info.plist',
        /(<key>GADApplicationIdentifier<\/key>\s*<string>)([^<]*)(<\/string>)/,
        s.admobApplicationIds.ios,
      );
      const entries: Array<[string, string]> = [
        ['NSUserTrackingUsageDescription', plistString(trackingUsageDescription)],
        ['ITSAppUsesNonExemptEncryption', plistBoolean(usesNonExemptEncryption)],
        ['SKAdNetworkItems', plistSkAdNetworkItems(skAdNetworkItems.map((item) => item.id))],
      ];
      return entries.reduce((plist, [key, value]) => setPlistEntry(plist, key, value), withAdMob);
    },
  },
];
