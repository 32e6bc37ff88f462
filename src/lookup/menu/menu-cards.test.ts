// A card whose picture is missing shows an empty box only on the phone; a stale drawing shows last
// month's artwork. Both are caught here, before a build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { menuCardArt } from '../../../tools/icons/menu-card-artwork';
import { menuRasters } from '../../../tools/icons/menu-rasters';
import { englishTranslation, frenchTranslation } from '../reference-tables';
import { isPictureFile, scanCards } from './menu-cards';
import { menuPictureSources, menuRasterDensities, menuRasterFile } from './menu-pictures';

const repository = join(__dirname, '../../..');
const iconFolder = join(repository, 'src/assets/icon');

describe('scan cards', () => {
  it.each(scanCards.flatMap((card) => [...card.decorations, ...card.icons].filter(isPictureFile)))('%s ships', (file) => {
    const data = readFileSync(join(iconFolder, file));
    if (file.endsWith('.svg')) expect(data.toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox=/);
    else expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it.each(scanCards.map((card) => card.captionKey))('%s has a caption in both languages', (key) => {
    expect(englishTranslation[key]).toMatch(/\S/);
    expect(frenchTranslation[key]).toMatch(/\S/);
  });
});

describe('menu card artwork', () => {
  it.each(menuCardArt.map((art) => [art.file, art.svg]))('%s is what the drawing script draws', (file, svg) => {
    expect(readFileSync(join(repository, file), 'utf8')).toBe(svg);
  });
});

describe('menu rasters', () => {
  /** Width and height from a PNG's header chunk. */
  const pngSize = (data: Buffer) => ({ width: data.readUInt32BE(16), height: data.readUInt32BE(20) });

  // A picture added to a card, or drawn larger, without a new run of the script would show
  // missing or blurred on the phone.
  it.each(menuRasters.flatMap((raster) => menuRasterDensities.map((density) => [raster.picture, density, raster] as const)))(
    '%s has its raster at %ix, as large as the menu draws it',
    (_picture, density, { picture, width, height }) => {
      const data = readFileSync(join(iconFolder, menuRasterFile(picture, density)));
      expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(pngSize(data)).toEqual({ width: width * density, height: height * density });
    },
  );

  it('covers every picture file of the cards, and the logo', () => {
    const pictures = scanCards.flatMap((card) => [...card.decorations, ...card.icons].filter(isPictureFile));
    expect(new Set(menuRasters.map((raster) => raster.picture))).toEqual(new Set([...pictures, 'logo.svg']));
  });

  it('hands the browser all three densities, the 1× one as the fallback', () => {
    expect(menuPictureSources('pet-bone.svg')).toEqual({
      src: 'assets/icon/menu/pet-bone.png',
      srcset: 'assets/icon/menu/pet-bone.png 1x, assets/icon/menu/pet-bone@2x.png 2x, assets/icon/menu/pet-bone@3x.png 3x',
    });
  });
});
