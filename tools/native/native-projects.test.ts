// @vitest-environment jsdom
// (for its XML parser: the native files are parsed as strictly as their build tools read them)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { version } from '../../package.json';
import { admobApplicationIds, applicationId } from '../../src/environments/store-listing';
import {
  checkNativeSettings,
  nativeFiles,
  releaseNumbers,
  setPlistEntry,
  setStringResource,
  trackingUsageDescription,
  type NativeSettings,
} from './native-settings';
import { parseOpenStepPlist } from './openstep-plist';
import { skAdNetworkItems } from './skadnetwork-items';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Parses as XML and fails on a file that a native build tool would refuse. */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'text/xml');
  // DOMParser does not throw on malformed XML; it returns a document that contains a parsererror
  // element, so that element is what has to be looked for.
  expect(doc.querySelector('parsererror'), `${path} is not well-formed`).toBeNull();
  return doc;
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace, so the prefix that the manifest gives it does not matter. A
 * missing attribute gives null.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

/** The value that a manifest attribute ends up with, following `@string/` to the app's strings. */
function resolveAndroidValue(value: string | null): string | null {
  const ref = value?.match(/^@string\/(\w+)$/);
  if (!ref) return value;
  const strings = xml('android/app/src/main/res/values/strings.xml');
  return strings.querySelector(`string[name="${ref[1]}"]`)?.textContent ?? null;
}

/** The top-level keys of an Info.plist, with their value elements. */
function plistEntries(path: string): Map<string, Element> {
  // Only the direct children of the outer dictionary are read, so keys of nested dictionaries do
  // not show up as entries.
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  // A plist dictionary is a flat run of key, value, key, value; stepping by two keeps each key
  // with the element after it.
  for (let i = 0; i < children.length; i += 2) entries.set(children[i].textContent!, children[i + 1]);
  return entries;
}

/** A plist value as plain data: dictionaries, arrays, strings and booleans. */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...element.children];
      // The same pairing of keys and values as in plistEntries, but nested values are converted as
      // well, down to the leaves.
      for (let i = 0; i < children.length; i += 2) entries[children[i].textContent!] = plistValue(children[i + 1]);
      return entries;
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
    case 'false':
      // A plist boolean is the element's name, `<true/>` or `<false/>`; its text is empty.
      return element.tagName === 'true';
    default:
      // Other leaf elements come back as their text, so a number would be a string here.
      return element.textContent ?? '';
  }
}

/** `"key" = "value";` lines of a .strings file. */
function stringsFile(path: string): Record<string, string> {
  const entries: Record<string, string> = {};
  // A backslash is taken together with the character after it, so `\"` does not end the value; the
  // escapes stay in the result as written. The anchors want an entry to fill its line, up to the
  // semicolon.
  for (const [, key, value] of read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)) entries[key] = value;
  return entries;
}

const versionAtLeast = (version: string, minimum: string) => {
  // The parts are compared as numbers because text would order them wrongly: 1.10 is later than
  // 1.4, though "1.10" sorts before "1.4".
  const [a, b] = [version, minimum].map((v) => v.split('.').map(Number));
  // A missing minor counts as 0, so "15" is below "15.5" and equal to "15.0".
  return a[0] > b[0] || (a[0] === b[0] && (a[1] ?? 0) >= (b[1] ?? 0));
};

/** A value of android/variables.gradle, where Capacitor keeps the SDK levels. */
const gradleVariable = (name: string) => read('android/variables.gradle').match(new RegExp(`^\\s*${name} = '?([\\w.]+)'?$`, 'm'))?.[1];

describe('the Android project', () => {
  // Parsed while the tests are being collected and shared by those below, which only read it. A
  // malformed manifest therefore fails before any of them runs.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it.each(['android.permission.INTERNET', 'android.permission.CAMERA'])('asks for %s', (permission) => {
    const names = [...manifest.querySelectorAll('manifest > uses-permission')].map((e) => androidAttr(e, 'name'));
    expect(names).toContain(permission);
  });

  it('still installs on phones without a camera', () => {
    // Asking for the CAMERA permission makes Google Play assume that the app needs a camera,
    // unless a uses-feature element says otherwise.
    const camera = [...manifest.querySelectorAll('manifest > uses-feature')].find(
      (e) => androidAttr(e, 'name') === 'android.hardware.camera',
    );
    // If the element is missing, `camera` is undefined and the comparison fails too.
    expect(camera && androidAttr(camera, 'required')).toBe('false');
  });

  it.each([
    ['com.google.mlkit.vision.DEPENDENCIES', 'barcode_ui'],
    ['com.google.android.gms.ads.APPLICATION_ID', admobApplicationIds.android],
  ])('carries the application meta-data %s = %s', (name, value) => {
    const entry = [...manifest.querySelectorAll('manifest > application > meta-data')].find(
      (e) => androidAttr(e, 'name') === name,
    );
    // The manifest may hold the value itself or a reference to a string resource; both are
    // accepted, because the resolved value is compared.
    expect(resolveAndroidValue(entry ? androidAttr(entry, 'value') : null)).toBe(value);
  });

  // Google Play takes only apps that target Android 16 (API 36), and Capacitor's runtime no longer
  // runs below Android 7 (API 24).
  it.each([
    ['targetSdkVersion', 36],
    ['compileSdkVersion', 36],
    ['minSdkVersion', 24],
  ])('sets %s to %i', (name, value) => {
    // The variable is read as text, hence String(value). One that is missing gives undefined and
    // fails.
    expect(gradleVariable(name)).toBe(String(value));
  });

  it('lets the activity keep running when the display density changes, as edge-to-edge Android 16 expects', () => {
    const activity = manifest.querySelector('manifest > application > activity')!;
    // The attribute is a list joined by `|`. Splitting it makes `density` count only as an entry
    // of its own. Android restarts an activity on a change that is not listed here.
    expect(androidAttr(activity, 'configChanges')?.split('|')).toContain('density');
  });

  // Google Play refuses native libraries that are not aligned for 16 KB memory pages. CameraX
  // ships one (libimage_processing_util_jni.so) that is aligned from 1.4.0 on, and SQLCipher's
  // from 4.6.1: read the versions that the plugins' own Gradle files declare, overridden by ours.
  it.each([
    ['@capacitor-mlkit/barcode-scanning', /^\s*androidxCamera\w*Version = .*: '([\d.]+)'$/gm, 'androidx.camera', '1.4.0'],
    ['@capacitor-community/sqlite', /net\.zetetic:sqlcipher-android:([\d.]+)/g, 'sqlcipher-android', '4.6.1'],
  ])('builds %s against native libraries aligned for 16 KB pages', (plugin, pattern, library, minimum) => {
    // This is the Gradle file of the installed plugin, so an update of the package is checked as
    // soon as it is in node_modules.
    const gradle = read(`node_modules/${plugin}/android/build.gradle`);
    const versions = [...gradle.matchAll(pattern)].map((m) => m[1]);
    // If the plugin declares its versions in another form, the pattern finds none and the loop
    // below would pass unnoticed.
    expect(versions.length, library).toBeGreaterThan(0);
    for (const version of versions) expect(versionAtLeast(version, minimum), `${library} ${version}`).toBe(true);
    // A version of ours in variables.gradle would win over the plugin's default.
    for (const [, name, version] of read('android/variables.gradle').matchAll(/^\s*(androidxCamera\w*Version) = '([\d.]+)'$/gm)) {
      // This runs for both plugins, though the names matched are CameraX's. With no override in
      // variables.gradle there is nothing to check.
      expect(versionAtLeast(version, '1.4.0'), name).toBe(true);
    }
  });

  it('builds with the Gradle and Android Gradle plugin versions that API 36 needs', () => {
    // The fallback '0' turns a version that was not found into one below the minimum, so the test
    // fails on the comparison instead of breaking on undefined.
    const agp = read('android/build.gradle').match(/com\.android\.tools\.build:gradle:([\d.]+)/)?.[1] ?? '0';
    const wrapper = read('android/gradle/wrapper/gradle-wrapper.properties').match(/gradle-([\d.]+)-(?:all|bin)\.zip/)?.[1] ?? '0';
    expect(versionAtLeast(agp, '8.13'), agp).toBe(true);
    expect(versionAtLeast(wrapper, '8.14'), wrapper).toBe(true);
  });

  it('shows the version of package.json and a version code derived from it', () => {
    const gradle = read('android/app/build.gradle');
    // With or without the `=` of newer Gradle files.
    expect(gradle).toMatch(new RegExp(`^\\s*versionName (= )?"${version.replaceAll('.', '\\.')}"$`, 'm'));
    // The end anchor matters: without it, 1000 would also match the start of 10000. Version 0.1.0,
    // for example, has to appear here as 1000.
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode (= )?${releaseNumbers(version).buildNumber}$`, 'm'));
  });

  it('builds under the store listing application id', () => {
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`^\\s*applicationId "${applicationId.replaceAll('.', '\\.')}"$`, 'm'));
    // The reference is made up here to reuse the lookup in strings.xml, where the settings writer
    // stores the same id.
    expect(resolveAndroidValue('@string/package_name')).toBe(applicationId);
  });
});

describe('the iOS project', () => {
  // Read once for the whole group; the tests below only look things up in both values.
  const info = plistEntries('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  /** The Xcode project and the files its App target copies into the app, found by following its references. */
  function appTargetResources() {
    type Obj = Record<string, string | string[]>;
    // The project file is one flat table of objects keyed by id. Objects refer to each other by
    // id, so each step below is another lookup in `objects`.
    const project = parseOpenStepPlist(pbxproj) as { rootObject: string; objects: Record<string, Obj> };
    const { objects } = project;
    const app = Object.values(objects).find((o) => o['isa'] === 'PBXNativeTarget' && o['name'] === 'App')!;
    // The target lists its build phases by id. The resources phase is the one that copies files
    // into the app bundle.
    const resources = (app['buildPhases'] as string[]).map((id) => objects[id]).find((o) => o['isa'] === 'PBXResourcesBuildPhase')!;
    // A phase does not list files directly: each id is a build file whose `fileRef` leads on to
    // the file reference or, for a localised file, to the variant group.
    const bundled = (resources['files'] as string[]).map((id) => objects[objects[id]['fileRef'] as string]);
    return { project, bundled };
  }

  it('tells in plain words why it asks for the camera, in English and in French', () => {
    const english = 'Brindleaf uses the camera to read product barcodes.';
    expect(info.get('NSCameraUsageDescription')?.textContent).toBe(english);
    // On a phone set to English the localised string takes precedence over Info.plist, so the two
    // must say the same.
    expect(stringsFile('ios/App/App/en.lproj/InfoPlist.strings')['NSCameraUsageDescription']).toBe(english);
    const french = stringsFile('ios/App/App/fr.lproj/InfoPlist.strings')['NSCameraUsageDescription'];
    // The French text is held to a pattern, not to a fixed sentence: it may be reworded as long as
    // it names the app, the camera and the barcodes and ends with a full stop.
    expect(french).toMatch(/^Brindleaf .*appareil photo.*codes-barres.*\.$/);
  });

  it('bundles the English and French strings, which only a registered localisation does', () => {
    const { project, bundled } = appTargetResources();
    // Further regions are allowed here; only English and French have to be among them.
    expect(project.objects[project.rootObject]['knownRegions']).toEqual(expect.arrayContaining(['en', 'fr']));
    const strings = bundled.find((o) => o['isa'] === 'PBXVariantGroup' && o['name'] === 'InfoPlist.strings');
    // A localised file is a variant group with one child for each language. If the group is not
    // bundled, the list is empty and the comparison below fails.
    const variants = (strings?.['children'] as string[] | undefined)?.map((id) => project.objects[id]['path']) ?? [];
    // Sorted because the order of the children means nothing. The comparison is exact, so adding a
    // language means extending this list.
    expect(variants.sort()).toEqual(['en.lproj/InfoPlist.strings', 'fr.lproj/InfoPlist.strings']);
  });

  it('carries the ad network application id and exactly the SKAdNetwork list Google publishes for it', () => {
    expect(info.get('GADApplicationIdentifier')?.textContent).toBe(admobApplicationIds.ios);
    const items = plistValue(info.get('SKAdNetworkItems')!) as Array<Record<string, string>>;
    // The order counts as well as the content, and an item may hold no key but the identifier.
    expect(items).toEqual(skAdNetworkItems.map(({ id }) => ({ SKAdNetworkIdentifier: id })));
  });

  it('keeps the SKAdNetwork list in the form Apple asks for: lower case, each once, Google\'s first', () => {
    const ids = skAdNetworkItems.map(({ id }) => id);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    // A lower bound on the length, so that a list cut short by mistake does not pass the checks
    // above.
    expect(ids.length).toBeGreaterThan(40);
  });

  it('tells in plain words why it asks for the advertising identifier, in English and in French', () => {
    expect(info.get('NSUserTrackingUsageDescription')?.textContent).toBe(trackingUsageDescription);
    // nativeFiles writes this text into Info.plist but not into the .strings files. Whoever
    // changes trackingUsageDescription has to edit the English file by hand, and the French one to
    // match.
    expect(stringsFile('ios/App/App/en.lproj/InfoPlist.strings')['NSUserTrackingUsageDescription']).toBe(trackingUsageDescription);
    const french = stringsFile('ios/App/App/fr.lproj/InfoPlist.strings')['NSUserTrackingUsageDescription'];
    expect(french).toMatch(/^La régie publicitaire .*Brindleaf.*identifiant.*publicités.*\.$/);
  });

  it('answers the export question once: no encryption beyond the exempt HTTPS of the system', () => {
    // The answer is in the tag name. The text of `<false/>` is empty, and a missing key gives
    // undefined, which fails.
    expect(info.get('ITSAppUsesNonExemptEncryption')?.tagName).toBe('false');
  });

  it('shows the version of package.json and a build number derived from it', () => {
    // Info.plist holds only references to build settings, which Xcode fills in when it builds. The
    // numbers themselves are in project.pbxproj and are checked there.
    expect(info.get('CFBundleShortVersionString')?.textContent).toBe('$(MARKETING_VERSION)');
    expect(info.get('CFBundleVersion')?.textContent).toBe('$(CURRENT_PROJECT_VERSION)');
    const { buildNumber } = releaseNumbers(version);
    const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    const builds = [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
    // Each setting must occur exactly twice, both times with the same value. A further target or
    // configuration that sets its own would change the count and has to be reflected here.
    expect(marketing).toEqual([version, version]);
    expect(builds).toEqual([String(buildNumber), String(buildNumber)]);
  });

  it('bundles a privacy manifest in the App target, declaring what the app and its plugins do', () => {
    expect(appTargetResources().bundled.map((o) => o['path'])).toContain('PrivacyInfo.xcprivacy');

    const manifest = plistValue(xml('ios/App/App/PrivacyInfo.xcprivacy').querySelector('plist > dict')!) as Record<string, PlistValue>;
    // The app's own code tracks no one; the ads SDK declares its tracking and domains itself.
    expect(manifest['NSPrivacyTracking']).toBe(false);
    expect(manifest['NSPrivacyTrackingDomains']).toEqual([]);
    // An exact comparison: another API category or another reason in the manifest has to be added
    // here as well.
    expect(manifest['NSPrivacyAccessedAPITypes']).toEqual([
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    ]);
    const collected = manifest['NSPrivacyCollectedDataTypes'] as Array<Record<string, PlistValue>>;
    // Reduces each entry to its short name and two flags:
    // `NSPrivacyCollectedDataTypeCoarseLocation` becomes `CoarseLocation`.
    const summary = Object.fromEntries(
      collected.map((entry) => [
        String(entry['NSPrivacyCollectedDataType']).replace('NSPrivacyCollectedDataType', ''),
        { linked: entry['NSPrivacyCollectedDataTypeLinked'], tracking: entry['NSPrivacyCollectedDataTypeTracking'] },
      ]),
    );
    // Keyed by name, so the order in the manifest does not matter, but a data type too many or too
    // few fails.
    expect(summary).toEqual({
      CoarseLocation: { linked: false, tracking: false },
      CrashData: { linked: false, tracking: false },
      PerformanceData: { linked: true, tracking: false },
      DeviceID: { linked: true, tracking: true },
      AdvertisingData: { linked: true, tracking: true },
      ProductInteraction: { linked: true, tracking: false },
    });
    for (const entry of collected) {
      // An entry may name other purposes besides this one.
      expect(entry['NSPrivacyCollectedDataTypePurposes']).toContain('NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising');
    }
  });

  it('targets iOS 15.5 or later everywhere ML Kit needs it', () => {
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    const podPlatform = read('ios/App/Podfile').match(/^platform :ios, '([\d.]+)'$/m)?.[1];
    expect(targets.length).toBeGreaterThan(0);
    // The Podfile and the Xcode project set the target separately, so both are checked. A Podfile
    // without the platform line counts as version 0 and fails.
    for (const version of [...targets, podPlatform ?? '0']) expect(versionAtLeast(version, '15.5'), version).toBe(true);
  });

  // Apps built with the iOS 26 SDK are expected to adopt the scene life cycle; Capacitor 8.5 brings
  // it as a scene delegate that the manifest has to name.
  it('starts through the scene life cycle, with the scene delegate in the App target', () => {
    const manifestEntries = info.get('UIApplicationSceneManifest');
    // Checked first, so that a missing manifest is reported by name before the `!` on the next
    // line relies on it.
    expect(manifestEntries, 'UIApplicationSceneManifest').toBeDefined();
    // The key sits deep inside nested dictionaries and arrays, so it is searched for at any depth;
    // its value is the element right after it.
    const delegate = [...manifestEntries!.querySelectorAll('key')].find((k) => k.textContent === 'UISceneDelegateClassName');
    // iOS finds a Swift class by its name including the module, hence the module variable in
    // front.
    expect(delegate?.nextElementSibling?.textContent).toBe('$(PRODUCT_MODULE_NAME).SceneDelegate');
    expect(read('ios/App/App/SceneDelegate.swift')).toMatch(/class SceneDelegate: UIResponder, UIWindowSceneDelegate/);
    expect(read('ios/App/App/AppDelegate.swift')).toContain('configurationForConnecting');
    type Obj = Record<string, string | string[]>;
    const { objects } = parseOpenStepPlist(pbxproj) as { objects: Record<string, Obj> };
    const app = Object.values(objects).find((o) => o['isa'] === 'PBXNativeTarget' && o['name'] === 'App')!;
    // A Swift file that merely lies in the folder is not compiled. It has to be listed in the
    // target's sources phase, which is followed here in the same way as the resources phase in
    // appTargetResources.
    const sources = (app['buildPhases'] as string[]).map((id) => objects[id]).find((o) => o['isa'] === 'PBXSourcesBuildPhase')!;
    const compiled = (sources['files'] as string[]).map((id) => objects[objects[id]['fileRef'] as string]['path']);
    expect(compiled).toEqual(expect.arrayContaining(['AppDelegate.swift', 'SceneDelegate.swift']));
  });

  it('builds under the store listing application id', () => {
    // The id is repeated through the project file; the set leaves one entry only if every
    // occurrence agrees.
    const ids = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
    expect([...ids]).toEqual([applicationId]);
  });
});

describe('writing the settings into the native projects', () => {
  const settings: NativeSettings = { applicationId, admobApplicationIds, version };
  // The committed text of each native file by its path, the starting point for the tests that
  // write.
  const texts = Object.fromEntries(nativeFiles.map((f) => [f.path, read(f.path)]));
  // Works on text in memory only: each writer takes a file's text and returns the new one, so
  // nothing on disk changes.
  const writeAll = (s: NativeSettings, from: Record<string, string>) =>
    Object.fromEntries(nativeFiles.map((f) => [f.path, f.write(from[f.path], s)]));

  it('leaves the committed files as they are, so a sync shows no drift', () => {
    // Fails when a setting was changed without writing it into the native projects, and also when
    // a written value was edited there by hand.
    expect(writeAll(settings, texts)).toEqual(texts);
  });

  it('takes another id to every place, and back again', () => {
    // Every value differs from the real one and none contains it, so any real value found
    // afterwards was left behind by a writer.
    const fork: NativeSettings = {
      applicationId: 'org.example.leaf_fork',
      admobApplicationIds: { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' },
      version: '12.34.56',
    };
    const forked = writeAll(fork, texts);
    // The Java package of MainActivity is not the store identity and stays put.
    expect(forked['android/app/build.gradle']).toContain(`namespace = "${applicationId}"`);
    // The namespace is the one place where the real id may remain, so it is taken out before the
    // search.
    const joined = Object.values(forked).join('\n').replace(`namespace = "${applicationId}"`, '');
    expect(joined).not.toContain(applicationId);
    expect(joined).not.toContain(admobApplicationIds.android);
    expect(joined).not.toContain(admobApplicationIds.ios);
    expect(forked['android/app/build.gradle']).toContain('applicationId "org.example.leaf_fork"');
    expect(forked['android/app/src/main/res/values/strings.xml']).toContain('~1111111111</string>');
    expect(forked['ios/App/App/Info.plist']).toContain('~2222222222</string>');
    // 12.34.56 gives 12·1,000,000 + 34·1,000 + 56 = 12,034,056.
    expect(forked['android/app/build.gradle']).toMatch(/versionCode (= )?12034056\n\s*versionName (= )?"12\.34\.56"/);
    // Two matches show that the writer replaces every occurrence, not just the first.
    expect(forked['ios/App/App.xcodeproj/project.pbxproj'].match(/MARKETING_VERSION = 12\.34\.56;/g)).toHaveLength(2);
    expect(forked['ios/App/App.xcodeproj/project.pbxproj'].match(/CURRENT_PROJECT_VERSION = 12034056;/g)).toHaveLength(2);
    // Xcode must still be able to read its project.
    expect(() => parseOpenStepPlist(forked['ios/App/App.xcodeproj/project.pbxproj'])).not.toThrow();
    // Writing the real settings over the fork must restore each file to the character, which shows
    // that the writers change nothing but the values.
    expect(writeAll(settings, forked)).toEqual(texts);
  });

  it.each([
    ['one name only', 'brindleaf'],
    ['a hyphen, which Android refuses', 'app.brind-leaf'],
    ['a name starting with a digit', 'app.1leaf'],
    ['markup', 'app.leaf"</string><x'],
    ['an empty id', ''],
  ])('refuses an application id with %s', (_case, id) => {
    // The other settings are valid, so the id alone causes the error. The writers put the id into
    // the files as it is, so this pattern is what keeps quotes and markup out of them.
    expect(() => checkNativeSettings({ applicationId: id, admobApplicationIds, version })).toThrow(/no application id/);
  });

  it('refuses an ad network id that is not one', () => {
    // A slash marks the id of a single ad unit; an application id has a tilde in that place.
    const broken = { ...admobApplicationIds, ios: 'ca-app-pub-3940256099942544/2934735716' };
    // Android's id is checked first and passes, so the message has to name iOS.
    expect(() => checkNativeSettings({ applicationId, admobApplicationIds: broken, version })).toThrow(/for ios/);
  });

  it.each([
    ['as Capacitor 7 writes it', 'applicationId "x.y"\n versionCode 1\n versionName "1.0"', 'applicationId "app.brindleaf"\n versionCode 1000\n versionName "0.1.0"'],
    ['with the `=` of newer Gradle files', 'applicationId = "x.y"\n versionCode = 1\n versionName = "1.0"', 'applicationId = "app.brindleaf"\n versionCode = 1000\n versionName = "0.1.0"'],
  ])('writes the id and the version into a Gradle file %s', (_case, before, after) => {
    const gradle = nativeFiles.find((f) => f.path.endsWith('build.gradle'))!;
    // The spacing and the `=` are caught in the groups around the value and written back, so the
    // file keeps its style. Version 0.1.0 becomes code 1000.
    expect(gradle.write(before, { ...settings, version: '0.1.0' })).toBe(after);
  });

  it('fails loudly on a file that lost the entry it writes into', () => {
    const gradle = nativeFiles.find((f) => f.path.endsWith('build.gradle'))!;
    // The text has none of the three entries, so the first replacement, that of the application
    // id, already throws, and the message names the file.
    expect(() => gradle.write('android { defaultConfig { } }', settings)).toThrow(/build\.gradle/);
  });

  it.each([
    ['0.1.0', 1_000],
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['1.10.0', 1_010_000],
    ['2.0.999', 2_000_999],
  ])('version %s has build number %i', (release, buildNumber) => {
    // Minor and patch have three digits each: 1.10.0 gives 1,010,000, above the 1,002,003 of
    // 1.2.3.
    expect(releaseNumbers(release)).toEqual({ versionName: release, buildNumber });
  });

  it('numbers every later version higher, as the stores require of each upload', () => {
    const ordered = ['0.1.0', '0.1.1', '0.2.0', '0.10.0', '1.0.0', '1.0.10', '1.9.999', '2.0.0'];
    const numbers = ordered.map((release) => releaseNumbers(release).buildNumber);
    // Sorted as a copy, because sort works in place and would otherwise change the list it is
    // compared with. The comparator is needed since the default order is that of text.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    // The sorted comparison would let two equal numbers through; this does not.
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it.each([
    ['a pre-release tag, which the stores refuse', '1.0.0-beta.1'],
    ['two parts only', '1.0'],
    ['a leading zero', '1.02.0'],
    ['a minor of 1000, which would reach the next major', '1.1000.0'],
    ['nothing to number', '0.0.0'],
    ['a build number above Google Play\'s limit', '2101.0.0'],
  ])('refuses a version with %s', (_case, release) => {
    // The first four fail the pattern. The last two pass it and fail the range: 0.0.0 gives 0,
    // below the minimum of 1, and 2101.0.0 gives 2,101,000,000, above 2,100,000,000.
    expect(() => releaseNumbers(release)).toThrow();
    // The version is checked after the ids, which are valid here, so the error can only come from
    // the version.
    expect(() => checkNativeSettings({ applicationId, admobApplicationIds, version: release })).toThrow();
  });

  it('adds an Info.plist entry that is missing and replaces one that is there, whatever its kind', () => {
    // The tabs and line breaks are part of the test: setPlistEntry recognises an entry by exactly
    // this layout.
    const empty = '<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>a</string>\n</dict>\n</plist>\n';
    const added = setPlistEntry(empty, 'B', '\t<false/>');
    expect(added).toBe('<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>a</string>\n\t<key>B</key>\n\t<false/>\n</dict>\n</plist>\n');
    // B goes from a boolean to an array and back to a boolean. The array spans several lines and
    // must be replaced up to its closing tag, or remains of it would break the file.
    const replaced = setPlistEntry(setPlistEntry(added, 'B', '\t<array>\n\t\t<string>x</string>\n\t</array>'), 'B', '\t<true/>');
    expect(replaced.match(/<key>B<\/key>/g)).toHaveLength(1);
    expect(replaced).toContain('\t<key>B</key>\n\t<true/>\n</dict>');
    // A is not the last entry, so this shows that a replacement stays in its place instead of
    // moving to the end.
    expect(setPlistEntry(replaced, 'A', '\t<string>b</string>')).toContain('<key>A</key>\n\t<string>b</string>');
  });

  it('adds a string resource that is missing and replaces one that is there', () => {
    const added = setStringResource('<resources>\n</resources>', 'admob_app_id', 'x');
    expect(added).toContain('<string name="admob_app_id">x</string>');
    // One occurrence of the name means that the second call replaced the entry and did not add
    // another.
    expect(setStringResource(added, 'admob_app_id', 'y').match(/admob_app_id/g)).toHaveLength(1);
  });
});
