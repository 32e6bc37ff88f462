// Where the menu's pictures are drawn from: PNG files at the sizes the menu shows them, one for
// each screen density (tools/icons/menu-rasters.ts makes them from our SVG artwork). A PNG is
// decoded off the page's main thread; an SVG would be parsed there, as a document of its own, while
// the menu's first frame waits.

/** Folder of the rasters, inside the icon folder. */
export const menuRasterFolder = 'menu';
export const menuRasterDensities = [1, 2, 3] as const;

/** A raster of a picture of the icon folder, relative to that folder: "menu/pet-bone@2x.png". */
export function menuRasterFile(picture: string, density: number): string {
  const stem = picture.replace(/\.(svg|png)$/, '');
  return `${menuRasterFolder}/${stem}${density === 1 ? '' : `@${density}x`}.png`;
}

export interface PictureSources {
  src: string;
  srcset: string;
}

/** What an <img> of the menu is given for a picture of the icon folder, so the browser picks the density of its screen. */
export function menuPictureSources(picture: string): PictureSources {
  const address = (density: number) => `assets/icon/${menuRasterFile(picture, density)}`;
  return {
    src: address(1),
    srcset: menuRasterDensities.map((density) => `${address(density)} ${density}x`).join(', '),
  };
}
