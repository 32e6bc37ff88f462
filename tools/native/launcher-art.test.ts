/*
 * Checks the committed launcher icons and splash screens against what they must match: the images
 * in Capacitor's project templates, the asset catalogues and adaptive-icon files that name them,
 * and the drawings that native-art produces. Files are read relative to the repository root, and
 * template images are compared by SHA-256 digest. The last group touches no file: it runs
 * withMonochromeLayer on a small adaptive icon held in a string.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { monochromeDrawable, nativeSources } from '../icons/native-art';
import { withMonochromeLayer } from './launcher-icon';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path));
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The PNG files of one of Capacitor's project templates, by path, read straight from its tarball. */
function templatePngs(tarball: string): Map<string, string> {
  const tar = gunzipSync(read(`node_modules/@capacitor/cli/assets/${tarball}`));
  const files = new Map<string, string>();
  // A tar entry is a 512-byte header followed by its content, padded to whole blocks, so `at`
  // stands on a header at the start of each round.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    // Header fields are padded with NUL bytes; the text ends at the first one.
    const field = (from: number, to: number) => header.subarray(from, to).toString('latin1').replace(/\0.*$/s, '');
    const name = field(0, 100);
    // The archive closes with zero-filled blocks, whose name field reads as empty.
    if (!name) break;
    const prefix = field(345, 500);
    // Sizes are octal text: "1750" means 1000 bytes, which fill two blocks, so the next header is
    // 512 + 1024 bytes further on.
    const size = parseInt(field(124, 136).trim() || '0', 8);
    const path = prefix ? `${prefix}/${name}` : name;
    // Dropping a leading `./` lets the path be joined to the project folder and shown plainly in a
    // failure.
    if (path.endsWith('.png')) files.set(path.replace(/^\.\//, ''), digest(tar.subarray(at + 512, at + 512 + size)));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

describe('the launcher icons and splash screens', () => {
  it.each([
    ['android-template.tar.gz', 'android'],
    ['ios-pods-template.tar.gz', 'ios'],
  ])('share no image with %s', (tarball, project) => {
    const template = templatePngs(tarball);
    // Images the generator no longer uses are gone; the ones that remain must be ours.
    const kept = [...template].filter(([path]) => existsSync(join(root, project, path)));
    // With no file kept, the loop below would pass without comparing anything.
    expect(kept.length).toBeGreaterThan(0);
    for (const [path, templateDigest] of kept) expect(digest(read(join(project, path))), path).not.toBe(templateDigest);
  });

  it.each(['AppIcon.appiconset', 'Splash.imageset'])('list only images that exist in the iOS %s', (set) => {
    const dir = `ios/App/App/Assets.xcassets/${set}`;
    const { images } = JSON.parse(read(`${dir}/Contents.json`).toString()) as { images: Array<{ filename?: string }> };
    const files = images.map((image) => image.filename).filter(Boolean);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect(existsSync(join(root, dir, file!)), file).toBe(true);
  });

  it('include a dark splash on both platforms', () => {
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json').toString()) as {
      images: Array<{ appearances?: Array<{ value: string }> }>;
    };
    expect(splash.images.some((image) => image.appearances?.some((a) => a.value === 'dark'))).toBe(true);
    expect(existsSync(join(root, 'android/app/src/main/res/drawable-night/splash.png'))).toBe(true);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('give Android’s %s a foreground, a background and a monochrome layer', (name) => {
    const icon = read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`).toString();
    for (const layer of ['background', 'foreground', 'monochrome']) expect(icon).toContain(`<${layer}>`);
    // Takes the first drawable named after the opening tag, so the check follows the icon to
    // whichever file it points at. Without a match the name is undefined and the read below fails.
    const monochrome = icon.match(/<monochrome>[\s\S]*?android:drawable="@drawable\/(\w+)"/)?.[1];
    expect(read(`android/app/src/main/res/drawable/${monochrome}.xml`).toString()).toBe(monochromeDrawable());
  });

  it('are drawn from the committed sources, which are what our script draws', () => {
    for (const art of nativeSources()) expect(read(art.file).toString(), art.file).toBe(art.svg);
  });
});

describe('adding the monochrome layer', () => {
  const generated = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
</adaptive-icon>`;

  it('adds it once, however often the assets are made again', () => {
    const once = withMonochromeLayer(generated);
    expect(once.match(/<monochrome>/g)).toHaveLength(1);
    // The second call finds `<monochrome` and returns its input unchanged.
    expect(withMonochromeLayer(once)).toBe(once);
    expect(once.trimEnd().endsWith('</monochrome>\n</adaptive-icon>')).toBe(true);
  });

  it('refuses a file that is no adaptive icon', () => {
    expect(() => withMonochromeLayer('<vector/>')).toThrow(/adaptive icon/);
  });
});
