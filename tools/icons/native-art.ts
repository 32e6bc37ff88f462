// The launcher icons' and splash screens' sources, taken apart from Brindleaf's app icon (artwork.ts):
// @capacitor/assets turns the SVG files in resources/ into every size Android and iOS ask for, and
// the monochrome layer of Android's themed icons is a vector drawable of the same leaf.
import {
  APP_ICON_BARS,
  APP_ICON_LEAF,
  BRAND_DEEP,
  LEAF_PATH,
  appIconBars,
  appIconLayers,
  type Artwork,
} from './artwork';

export const RESOURCES_DIR = 'resources';

/** The splash grounds: a pale leaf-green by day, the icon's own night-green in dark mode. */
export const SPLASH_LIGHT = '#eef5ea';
export const SPLASH_DARK = '#07100a';

const SPLASH_SIZE = 2732;

function svg(size: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
    `${body}</svg>\n`
  );
}

/** The leaf alone, centred on a splash of the given ground, at a quarter of its width. */
function splash(ground: string): string {
  const { defs, mark } = appIconLayers();
  const scale = (SPLASH_SIZE * 0.25) / 1024;
  const offset = (SPLASH_SIZE - 1024 * scale) / 2;
  return svg(
    SPLASH_SIZE,
    defs + `<rect width="${SPLASH_SIZE}" height="${SPLASH_SIZE}" fill="${ground}"/>` + `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>`,
  );
}

export function nativeSources(): Artwork[] {
  const { defs, plate, mark } = appIconLayers();
  // Both stores mask the icon themselves, so the sources are full squares.
  const ground = `<rect width="1024" height="1024" ${plate}/>`;
  return [
    { file: `${RESOURCES_DIR}/icon-only.svg`, svg: svg(1024, defs + ground + mark) },
    { file: `${RESOURCES_DIR}/icon-foreground.svg`, svg: svg(1024, defs + mark) },
    { file: `${RESOURCES_DIR}/icon-background.svg`, svg: svg(1024, defs + ground) },
    { file: `${RESOURCES_DIR}/splash.svg`, svg: splash(SPLASH_LIGHT) },
    { file: `${RESOURCES_DIR}/splash-dark.svg`, svg: splash(SPLASH_DARK) },
  ];
}

const round = (n: number) => +n.toFixed(3);

/**
 * The themed-icon layer: Android tints it with the wallpaper's colours, so only its shape counts.
 * Drawn in the icon's 1024 units, like the foreground it stands in for, with the same bars cut out
 * (even-odd filling inside the leaf's outline).
 */
export function monochromeDrawable(): string {
  const { x: tx, y: ty, scale: s } = APP_ICON_LEAF;
  // The bars in the leaf's own 100-unit box, where the group below draws.
  const bars = appIconBars()
    .map(({ x, width }) => {
      const left = round((x - tx) / s);
      const top = round((APP_ICON_BARS.y - ty) / s);
      return `M${left},${top}h${round(width / s)}v${round(APP_ICON_BARS.height / s)}h${round(-width / s)}z`;
    })
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by tools/icons/native-art.ts from Brindleaf's app icon; npm run assets writes it. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="1024"
    android:viewportHeight="1024">
    <group
        android:translateX="${tx}"
        android:translateY="${ty}"
        android:scaleX="${s}"
        android:scaleY="${s}">
        <path
            android:pathData="M12,88L3,97"
            android:strokeColor="${BRAND_DEEP}"
            android:strokeWidth="5"
            android:strokeLineCap="round" />
        <group>
            <clip-path android:pathData="${LEAF_PATH}" />
            <path
                android:fillColor="${BRAND_DEEP}"
                android:fillType="evenOdd"
                android:pathData="M-10,-10h120v120h-120z${bars}" />
        </group>
    </group>
</vector>
`;
}
