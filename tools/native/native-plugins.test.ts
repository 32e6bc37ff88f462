import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The package a bare import names: `@scope/name/deep/path` → `@scope/name`. */
function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Capacitor counts a package as a plugin when its package.json names native sources. */
function isNativePlugin(name: string, platform: 'android' | 'ios'): boolean {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: Record<string, unknown> };
  return Boolean(manifest.capacitor?.[platform]);
}

/** Every package the app's code imports, statically or when a screen or port first loads it. */
function importedPackages(): Set<string> {
  const packages = new Set<string>();
  for (const file of sourceFiles('src')) {
    const text = read(file);
    for (const [, specifier] of text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^import\s+)'([^']+)'/gm)) {
      const name = packageOf(specifier);
      if (name) packages.add(name);
    }
  }
  return packages;
}

/** The node_modules folders that a native project's generated files point at. */
function packagesIn(path: string, pattern: RegExp): string[] {
  return [...read(path).matchAll(pattern)].map((m) => relative('node_modules', m[1].replace(/^(\.\.\/)+/, '')));
}

describe('the plugins the native projects build', () => {
  const imported = [...importedPackages()];

  it('finds the imports it compares against', () => {
    // A parser that found nothing would make the comparisons below pass for an empty project.
    expect(imported).toContain('@capacitor/core');
  });

  it.each([
    [
      'android' as const,
      'android/capacitor.settings.gradle',
      /new File\('([^']+)\/android'\)/g,
      ['@capacitor/android'],
    ],
    ['ios' as const, 'ios/App/Podfile', /:path => '([^']+)'/g, ['@capacitor/ios']],
  ])('on %s are exactly the ones the code reaches through its ports', (platform, file, pattern, shell) => {
    const fromCode = imported.filter((name) => isNativePlugin(name, platform)).sort();
    const synced = [...new Set(packagesIn(file, pattern))].filter((name) => !shell.includes(name)).sort();
    expect(fromCode.length).toBeGreaterThan(0);
    expect(synced).toEqual(fromCode);
  });
});
