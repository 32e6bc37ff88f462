// @vitest-environment jsdom
// (for its XML parser: the native files are parsed as strictly as their build tools read them)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { admobApplicationIds, applicationId } from '../../src/environments/store-listing';
import { checkNativeSettings, nativeFiles, setStringResource, type NativeSettings } from './native-settings';
import { parseOpenStepPlist } from './openstep-plist';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Parses as XML and fails on a file that a native build tool would refuse. */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'text/xml');
  expect(doc.querySelector('parsererror'), `${path} is not well-formed`).toBeNull();
  return doc;
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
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
  const dict = xml(path).querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) entries.set(children[i].textContent!, children[i + 1]);
  return entries;
}

/** `"key" = "value";` lines of a .strings file. */
function stringsFile(path: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const [, key, value] of read(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)) entries[key] = value;
  return entries;
}

const versionAtLeast = (version: string, minimum: string) => {
  const [a, b] = [version, minimum].map((v) => v.split('.').map(Number));
  return a[0] > b[0] || (a[0] === b[0] && (a[1] ?? 0) >= (b[1] ?? 0));
};

/** A value of android/variables.gradle, where Capacitor keeps the SDK levels. */
const gradleVariable = (name: string) => read('android/variables.gradle').match(new RegExp(`^\\s*${name} = '?([\\w.]+)'?$`, 'm'))?.[1];

describe('the Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it.each(['android.permission.INTERNET', 'android.permission.CAMERA'])('asks for %s', (permission) => {
    const names = [...manifest.querySelectorAll('manifest > uses-permission')].map((e) => androidAttr(e, 'name'));
    expect(names).toContain(permission);
  });

  it('still installs on phones without a camera', () => {
    const camera = [...manifest.querySelectorAll('manifest > uses-feature')].find(
      (e) => androidAttr(e, 'name') === 'android.hardware.camera',
    );
    expect(camera && androidAttr(camera, 'required')).toBe('false');
  });

  it.each([
    ['com.google.mlkit.vision.DEPENDENCIES', 'barcode_ui'],
    ['com.google.android.gms.ads.APPLICATION_ID', admobApplicationIds.android],
  ])('carries the application meta-data %s = %s', (name, value) => {
    const entry = [...manifest.querySelectorAll('manifest > application > meta-data')].find(
      (e) => androidAttr(e, 'name') === name,
    );
    expect(resolveAndroidValue(entry ? androidAttr(entry, 'value') : null)).toBe(value);
  });

  // Google Play takes only apps that target Android 16 (API 36), and Capacitor's runtime no longer
  // runs below Android 7 (API 24).
  it.each([
    ['targetSdkVersion', 36],
    ['compileSdkVersion', 36],
    ['minSdkVersion', 24],
  ])('sets %s to %i', (name, value) => {
    expect(gradleVariable(name)).toBe(String(value));
  });

  it('lets the activity keep running when the display density changes, as edge-to-edge Android 16 expects', () => {
    const activity = manifest.querySelector('manifest > application > activity')!;
    expect(androidAttr(activity, 'configChanges')?.split('|')).toContain('density');
  });

  // Google Play refuses native libraries that are not aligned for 16 KB memory pages. CameraX
  // ships one (libimage_processing_util_jni.so) that is aligned from 1.4.0 on, and SQLCipher's
  // from 4.6.1: read the versions that the plugins' own Gradle files declare, overridden by ours.
  it.each([
    ['@capacitor-mlkit/barcode-scanning', /^\s*androidxCamera\w*Version = .*: '([\d.]+)'$/gm, 'androidx.camera', '1.4.0'],
    ['@capacitor-community/sqlite', /net\.zetetic:sqlcipher-android:([\d.]+)/g, 'sqlcipher-android', '4.6.1'],
  ])('builds %s against native libraries aligned for 16 KB pages', (plugin, pattern, library, minimum) => {
    const gradle = read(`node_modules/${plugin}/android/build.gradle`);
    const versions = [...gradle.matchAll(pattern)].map((m) => m[1]);
    expect(versions.length, library).toBeGreaterThan(0);
    for (const version of versions) expect(versionAtLeast(version, minimum), `${library} ${version}`).toBe(true);
    // A version of ours in variables.gradle would win over the plugin's default.
    for (const [, name, version] of read('android/variables.gradle').matchAll(/^\s*(androidxCamera\w*Version) = '([\d.]+)'$/gm)) {
      expect(versionAtLeast(version, '1.4.0'), name).toBe(true);
    }
  });

  it('builds with the Gradle and Android Gradle plugin versions that API 36 needs', () => {
    const agp = read('android/build.gradle').match(/com\.android\.tools\.build:gradle:([\d.]+)/)?.[1] ?? '0';
    const wrapper = read('android/gradle/wrapper/gradle-wrapper.properties').match(/gradle-([\d.]+)-(?:all|bin)\.zip/)?.[1] ?? '0';
    expect(versionAtLeast(agp, '8.13'), agp).toBe(true);
    expect(versionAtLeast(wrapper, '8.14'), wrapper).toBe(true);
  });

  it('builds under the store listing application id', () => {
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`^\\s*applicationId "${applicationId.replaceAll('.', '\\.')}"$`, 'm'));
    expect(resolveAndroidValue('@string/package_name')).toBe(applicationId);
  });
});

describe('the iOS project', () => {
  const info = plistEntries('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  it('tells in plain words why it asks for the camera, in English and in French', () => {
    const english = 'Brindleaf uses the camera to read product barcodes.';
    expect(info.get('NSCameraUsageDescription')?.textContent).toBe(english);
    expect(stringsFile('ios/App/App/en.lproj/InfoPlist.strings')['NSCameraUsageDescription']).toBe(english);
    const french = stringsFile('ios/App/App/fr.lproj/InfoPlist.strings')['NSCameraUsageDescription'];
    expect(french).toMatch(/^Brindleaf .*appareil photo.*codes-barres.*\.$/);
  });

  it('bundles the English and French strings, which only a registered localisation does', () => {
    type Obj = Record<string, string | string[]>;
    const project = parseOpenStepPlist(pbxproj) as { rootObject: string; objects: Record<string, Obj> };
    const { objects } = project;
    expect(objects[project.rootObject]['knownRegions']).toEqual(expect.arrayContaining(['en', 'fr']));
    const app = Object.values(objects).find((o) => o['isa'] === 'PBXNativeTarget' && o['name'] === 'App')!;
    const resources = (app['buildPhases'] as string[]).map((id) => objects[id]).find((o) => o['isa'] === 'PBXResourcesBuildPhase')!;
    const bundled = (resources['files'] as string[]).map((id) => objects[objects[id]['fileRef'] as string]);
    const strings = bundled.find((o) => o['isa'] === 'PBXVariantGroup' && o['name'] === 'InfoPlist.strings');
    const variants = (strings?.['children'] as string[] | undefined)?.map((id) => objects[id]['path']) ?? [];
    expect(variants.sort()).toEqual(['en.lproj/InfoPlist.strings', 'fr.lproj/InfoPlist.strings']);
  });

  it('carries the ad network application id and its SKAdNetwork identifier', () => {
    expect(info.get('GADApplicationIdentifier')?.textContent).toBe(admobApplicationIds.ios);
    const networks = [...info.get('SKAdNetworkItems')!.querySelectorAll('dict > string')].map((e) => e.textContent);
    expect(networks).toContain('cstr6suwn9.skadnetwork');
  });

  it('targets iOS 15.5 or later everywhere ML Kit needs it', () => {
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    const podPlatform = read('ios/App/Podfile').match(/^platform :ios, '([\d.]+)'$/m)?.[1];
    expect(targets.length).toBeGreaterThan(0);
    for (const version of [...targets, podPlatform ?? '0']) expect(versionAtLeast(version, '15.5'), version).toBe(true);
  });

  // Apps built with the iOS 26 SDK are expected to adopt the scene life cycle; Capacitor 8.5 brings
  // it as a scene delegate that the manifest has to name.
  it('starts through the scene life cycle, with the scene delegate in the App target', () => {
    const manifestEntries = info.get('UIApplicationSceneManifest');
    expect(manifestEntries, 'UIApplicationSceneManifest').toBeDefined();
    const delegate = [...manifestEntries!.querySelectorAll('key')].find((k) => k.textContent === 'UISceneDelegateClassName');
    expect(delegate?.nextElementSibling?.textContent).toBe('$(PRODUCT_MODULE_NAME).SceneDelegate');
    expect(read('ios/App/App/SceneDelegate.swift')).toMatch(/class SceneDelegate: UIResponder, UIWindowSceneDelegate/);
    expect(read('ios/App/App/AppDelegate.swift')).toContain('configurationForConnecting');
    type Obj = Record<string, string | string[]>;
    const { objects } = parseOpenStepPlist(pbxproj) as { objects: Record<string, Obj> };
    const app = Object.values(objects).find((o) => o['isa'] === 'PBXNativeTarget' && o['name'] === 'App')!;
    const sources = (app['buildPhases'] as string[]).map((id) => objects[id]).find((o) => o['isa'] === 'PBXSourcesBuildPhase')!;
    const compiled = (sources['files'] as string[]).map((id) => objects[objects[id]['fileRef'] as string]['path']);
    expect(compiled).toEqual(expect.arrayContaining(['AppDelegate.swift', 'SceneDelegate.swift']));
  });

  it('builds under the store listing application id', () => {
    const ids = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
    expect([...ids]).toEqual([applicationId]);
  });
});

describe('writing the settings into the native projects', () => {
  const settings: NativeSettings = { applicationId, admobApplicationIds };
  const texts = Object.fromEntries(nativeFiles.map((f) => [f.path, read(f.path)]));
  const writeAll = (s: NativeSettings, from: Record<string, string>) =>
    Object.fromEntries(nativeFiles.map((f) => [f.path, f.write(from[f.path], s)]));

  it('leaves the committed files as they are, so a sync shows no drift', () => {
    expect(writeAll(settings, texts)).toEqual(texts);
  });

  it('takes another id to every place, and back again', () => {
    const fork: NativeSettings = {
      applicationId: 'org.example.leaf_fork',
      admobApplicationIds: { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' },
    };
    const forked = writeAll(fork, texts);
    // The Java package of MainActivity is not the store identity and stays put.
    expect(forked['android/app/build.gradle']).toContain(`namespace = "${applicationId}"`);
    const joined = Object.values(forked).join('\n').replace(`namespace = "${applicationId}"`, '');
    expect(joined).not.toContain(applicationId);
    expect(joined).not.toContain(admobApplicationIds.android);
    expect(joined).not.toContain(admobApplicationIds.ios);
    expect(forked['android/app/build.gradle']).toContain('applicationId "org.example.leaf_fork"');
    expect(forked['android/app/src/main/res/values/strings.xml']).toContain('~1111111111</string>');
    expect(forked['ios/App/App/Info.plist']).toContain('~2222222222</string>');
    // Xcode must still be able to read its project.
    expect(() => parseOpenStepPlist(forked['ios/App/App.xcodeproj/project.pbxproj'])).not.toThrow();
    expect(writeAll(settings, forked)).toEqual(texts);
  });

  it.each([
    ['one name only', 'brindleaf'],
    ['a hyphen, which Android refuses', 'app.brind-leaf'],
    ['a name starting with a digit', 'app.1leaf'],
    ['markup', 'app.leaf"</string><x'],
    ['an empty id', ''],
  ])('refuses an application id with %s', (_case, id) => {
    expect(() => checkNativeSettings({ applicationId: id, admobApplicationIds })).toThrow(/no application id/);
  });

  it('refuses an ad network id that is not one', () => {
    const broken = { ...admobApplicationIds, ios: 'ca-app-pub-3940256099942544/2934735716' };
    expect(() => checkNativeSettings({ applicationId, admobApplicationIds: broken })).toThrow(/for ios/);
  });

  it('fails loudly on a file that lost the entry it writes into', () => {
    const gradle = nativeFiles.find((f) => f.path.endsWith('build.gradle'))!;
    expect(() => gradle.write('android { defaultConfig { } }', settings)).toThrow(/build\.gradle/);
  });

  it('adds a string resource that is missing and replaces one that is there', () => {
    const added = setStringResource('<resources>\n</resources>', 'admob_app_id', 'x');
    expect(added).toContain('<string name="admob_app_id">x</string>');
    expect(setStringResource(added, 'admob_app_id', 'y').match(/admob_app_id/g)).toHaveLength(1);
  });
});
