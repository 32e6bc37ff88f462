// A card whose picture is missing shows an empty box only on the phone; a stale drawing shows last
// month's artwork. Both are caught here, before a build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { menuCardArt } from '../../../tools/icons/menu-card-artwork';
import { englishTranslation, frenchTranslation } from '../reference-tables';
import { isPictureFile, scanCards } from './menu-cards';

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
