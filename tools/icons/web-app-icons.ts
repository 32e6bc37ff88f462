// The installed web app's icons, drawn from the app icon in artwork.ts: the icon itself at the two
// sizes browsers ask a manifest for, and a maskable one for launchers that cut their own shape.
// render-png.ts writes them with the other raster artwork.
import { vectorArt, type Artwork } from './artwork';

const ICON_DIR = 'src/assets/icon';
const appIcon = vectorArt.find((art) => art.file === 'tools/icons/app-icon.svg');
if (!appIcon) throw new Error('artwork.ts no longer draws tools/icons/app-icon.svg');

const body = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(appIcon.svg)?.[1] ?? '';
const title = /<title>[^<]*<\/title>/.exec(body)?.[0] ?? '<title>Brindleaf</title>';
// The rounded plate the icon stands on. Maskable icons must fill their square, since the launcher
// cuts whatever shape it likes out of it, so that icon gets the plate's gradient edge to edge.
const plate = /<rect width="1024" height="1024" rx="\d+" fill="url\(#bg\)"\/>/;
if (!plate.test(body)) throw new Error("The app icon's plate is no longer a rounded 1024 square filled with #bg");
const mark = body.replace(title, '').replace(plate, '');

/**
 * A launcher may show as little as the circle of 40 % of the width around the middle. The leaf's
 * farthest point, the end of its stalk, lies about 485 units from the middle of the 1024 square.
 */
export const maskableScale = 0.78;

function icon(size: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}" role="img">` +
    `${title}${content}</svg>\n`
  );
}

const shrunk = `translate(512 512) scale(${maskableScale}) translate(-512 -512)`;

export const webAppArt: Artwork[] = [
  { file: `${ICON_DIR}/app-192.png`, size: 192, svg: icon(192, body.replace(title, '')) },
  { file: `${ICON_DIR}/app-512.png`, size: 512, svg: icon(512, body.replace(title, '')) },
  {
    file: `${ICON_DIR}/app-maskable-512.png`,
    size: 512,
    svg: icon(512, `<rect width="1024" height="1024" fill="url(#bg)"/><g transform="${shrunk}">${mark}</g>`),
  },
];
