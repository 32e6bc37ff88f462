/*
 * Runs the real sync script as a child process against a throwaway project root and checks the
 * files it leaves there. Each case copies the native files out of the repository, starts the hook
 * with chosen environment variables and reads the copies back, with the repository's own files as
 * the unchanged reference. The temporary roots are collected in one shared array, which is emptied
 * after each test.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { applicationId } from '../../src/environments/store-listing';
import { nativeFiles } from './native-settings';

const root = join(import.meta.dirname, '..', '..');
const temporaryRoots: string[] = [];

/** A project root holding copies of the native files the script writes, as Capacitor's hook names one. */
function copyOfNativeFiles(): string {
  const copy = mkdtempSync(join(tmpdir(), 'brindleaf-native-'));
  // Registered before the copying starts, so the directory is removed even if a copy fails.
  temporaryRoots.push(copy);
  for (const { path } of nativeFiles) {
    mkdirSync(dirname(join(copy, path)), { recursive: true });
    copyFileSync(join(root, path), join(copy, path));
  }
  return copy;
}

/** Runs the sync hook the way `npx cap sync` does after one platform. */
function runHook(projectRoot: string, env: Record<string, string>) {
  // The script and tsx come from the repository, while CAPACITOR_ROOT_DIR sends the writes to the
  // copy. `env` is spread last, so a case's values win over inherited ones. A failing script shows
  // up in `status` and does not throw here.
  return spawnSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'tools/native/sync-native-settings.ts')], {
    cwd: root,
    env: { ...process.env, CAPACITOR_ROOT_DIR: projectRoot, ...env },
    encoding: 'utf8',
  });
}

const readIn = (projectRoot: string, path: string) => readFileSync(join(projectRoot, path), 'utf8');

afterEach(() => {
  // splice(0) hands over the paths and empties the array in one step, so the next test does not
  // remove them again.
  for (const dir of temporaryRoots.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the sync hook', () => {
  it('builds under BRINDLEAF_APP_ID, writing only the platform that was synced', () => {
    const project = copyOfNativeFiles();
    const result = runHook(project, { BRINDLEAF_APP_ID: 'org.example.leaf_fork', CAPACITOR_PLATFORM_NAME: 'android' });
    expect(result.status, result.stderr).toBe(0);
    expect(readIn(project, 'android/app/build.gradle')).toContain('applicationId "org.example.leaf_fork"');
    expect(readIn(project, 'android/app/src/main/res/values/strings.xml')).toContain('>org.example.leaf_fork</string>');
    // iOS was not synced this time, so its project keeps the id it had.
    expect(readIn(project, 'ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${applicationId};`);
  });

  it('writes nothing for the web platform', () => {
    const project = copyOfNativeFiles();
    const result = runHook(project, { BRINDLEAF_APP_ID: 'org.example.leaf_fork', CAPACITOR_PLATFORM_NAME: 'web' });
    expect(result.status, result.stderr).toBe(0);
    for (const { path } of nativeFiles) expect(readIn(project, path)).toBe(readIn(root, path));
  });

  it('fails the sync on an id that would break the projects, and leaves them as they were', () => {
    const project = copyOfNativeFiles();
    // This id differs from the one in the other cases only by a hyphen in place of the underscore.
    // The script checks its settings before its first write, which is why a refusal leaves the
    // files untouched.
    const result = runHook(project, { BRINDLEAF_APP_ID: 'org.example.leaf-fork' });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('no application id');
    for (const { path } of nativeFiles) expect(readIn(project, path), path).toBe(readIn(root, path));
  });
});
