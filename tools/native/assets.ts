// `npm run assets`: draws the icon and splash sources into resources/, has @capacitor/assets make
// every size of them for both projects, then adds what it does not make: the monochrome layer of
// Android's themed icons.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { RESOURCES_DIR, monochromeDrawable, nativeSources } from '../icons/native-art';
import { withMonochromeLayer } from './launcher-icon';

const res = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

for (const art of nativeSources()) write(art.file, art.svg);

execFileSync('npx', ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', RESOURCES_DIR], { stdio: 'inherit' });

write(`${res}/drawable/ic_launcher_monochrome.xml`, monochromeDrawable());
for (const name of ['ic_launcher', 'ic_launcher_round']) {
  const path = `${res}/mipmap-anydpi-v26/${name}.xml`;
  write(path, withMonochromeLayer(readFileSync(path, 'utf8')));
}

// The template's own launcher drawings, which nothing points at any more.
for (const leftover of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml', 'values/ic_launcher_background.xml']) {
  if (existsSync(`${res}/${leftover}`)) rmSync(`${res}/${leftover}`);
}

// Images of the template's that the regenerated asset catalogs no longer list; Xcode warns about them.
for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
  const contents = JSON.parse(readFileSync(`${xcassets}/${set}/Contents.json`, 'utf8')) as { images: Array<{ filename?: string }> };
  const listed = new Set(contents.images.map((image) => image.filename));
  for (const file of readdirSync(`${xcassets}/${set}`)) {
    if (file.endsWith('.png') && !listed.has(file)) rmSync(`${xcassets}/${set}/${file}`);
  }
}
