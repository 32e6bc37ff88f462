// The beauty and pet food cards' artwork: for each card three faint decorations (one dark ink, shown
// at 10 % over the card's gradient, like the food card's) and two large pictograms in the card's own
// strong colour. Vector files, so they stay sharp at any text size.
// Run from the repository root: npx tsx tools/icons/menu-card-artwork.ts
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface CardArtwork {
  /** Path relative to the repository root. */
  file: string;
  svg: string;
}

const ICON_DIR = 'src/assets/icon';

// Inks: the decorations share the food card's near-black so all three cards read as one family;
// the large pictograms take a deep tone of their card's gradient.
const DECOR = '#2a1700';
const BEAUTY_INK = '#5b1466';
const PET_INK = '#0b3d5c';

function svgDoc(size: number, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}" ` +
    `role="img"><title>${title}</title>${body}</svg>\n`
  );
}

const decoration = (name: string, title: string, body: string): CardArtwork => ({
  file: `${ICON_DIR}/${name}.svg`,
  svg: svgDoc(200, title, `<g fill="${DECOR}">${body}</g>`),
});

const pictogram = (name: string, title: string, ink: string, body: string): CardArtwork => ({
  file: `${ICON_DIR}/${name}.svg`,
  svg: svgDoc(96, title, `<g fill="${ink}">${body}</g>`),
});

/** Five round petals about a centre, the heart cut out so the flower reads at 10 %. */
function flower(): string {
  const petals = [0, 72, 144, 216, 288]
    .map((angle) => `<ellipse cx="100" cy="62" rx="26" ry="40" transform="rotate(${angle} 100 100)"/>`)
    .join('');
  return `<mask id="heart"><rect width="200" height="200" fill="#fff"/><circle cx="100" cy="100" r="18" fill="#000"/></mask>` +
    `<g mask="url(#heart)">${petals}</g><circle cx="100" cy="100" r="11"/>`;
}

function beautyArt(): CardArtwork[] {
  const perfume =
    // cap, neck and a faceted flask with a cut-out label
    '<rect x="82" y="24" width="36" height="26" rx="4"/><rect x="90" y="50" width="20" height="16"/>' +
    '<path fill-rule="evenodd" d="M52 66H148L170 110V160A16 16 0 0 1 154 176H46A16 16 0 0 1 30 160V110ZM66 112V144H134V112Z"/>';
  const soap =
    // a bar of soap with three bubbles rising from it
    '<rect x="26" y="118" width="148" height="58" rx="22"/>' +
    '<path fill-rule="evenodd" d="M70 96a26 26 0 1 0 0.1 0ZM70 106a16 16 0 1 1-0.1 0Z"/>' +
    '<path fill-rule="evenodd" d="M128 52a20 20 0 1 0 0.1 0ZM128 60a12 12 0 1 1-0.1 0Z"/>' +
    '<circle cx="150" cy="98" r="10"/>';
  const bottle =
    // pump dispenser: nozzle, head, stem and a rounded bottle
    '<path d="M24 14H52V24H34V30H24Z"/><rect x="36" y="20" width="24" height="14" rx="3"/>' +
    '<rect x="42" y="34" width="12" height="12"/>' +
    '<path fill-rule="evenodd" d="M30 46H66A8 8 0 0 1 74 54V84A8 8 0 0 1 66 92H30A8 8 0 0 1 22 84V54A8 8 0 0 1 30 46ZM32 60V78H64V60Z"/>';
  const lipstick =
    // slanted bullet over its sleeve and case
    '<path d="M38 10L58 20V44H38Z"/><rect x="33" y="46" width="30" height="10" rx="2"/>' +
    '<rect x="28" y="58" width="40" height="32" rx="4"/>';
  return [
    decoration('beauty-flower', 'Flower', flower()),
    decoration('beauty-perfume', 'Perfume flask', perfume),
    decoration('beauty-soap', 'Soap and bubbles', soap),
    pictogram('beauty-pump-bottle', 'Pump bottle', BEAUTY_INK, bottle),
    pictogram('beauty-lipstick', 'Lipstick', BEAUTY_INK, lipstick),
  ];
}

/** A paw print in a box of `size` units: a palm pad and four toes. */
function paw(size: number): string {
  const k = size / 100;
  const at = (n: number) => +(n * k).toFixed(1);
  const toe = (cx: number, cy: number, rx: number, ry: number, tilt: number) =>
    `<ellipse cx="${at(cx)}" cy="${at(cy)}" rx="${at(rx)}" ry="${at(ry)}" transform="rotate(${tilt} ${at(cx)} ${at(cy)})"/>`;
  return (
    `<path d="M${at(50)} ${at(48)}C${at(30)} ${at(48)} ${at(16)} ${at(70)} ${at(22)} ${at(82)}C${at(28)} ${at(94)} ${at(42)} ${at(86)} ` +
    `${at(50)} ${at(86)}C${at(58)} ${at(86)} ${at(72)} ${at(94)} ${at(78)} ${at(82)}C${at(84)} ${at(70)} ${at(70)} ${at(48)} ${at(50)} ${at(48)}Z"/>` +
    toe(14, 42, 9, 12, -25) +
    toe(34, 20, 9, 13, -8) +
    toe(66, 20, 9, 13, 8) +
    toe(86, 42, 9, 12, 25)
  );
}

function petArt(): CardArtwork[] {
  const bone =
    // a shaft with two knobs at each end, laid aslant
    '<g transform="rotate(-35 100 100)"><rect x="48" y="88" width="104" height="24"/>' +
    '<circle cx="48" cy="82" r="20"/><circle cx="48" cy="118" r="20"/><circle cx="152" cy="82" r="20"/><circle cx="152" cy="118" r="20"/></g>';
  const fish =
    // body with a cut-out eye, and a forked tail
    '<path fill-rule="evenodd" d="M20 100C48 56 118 50 150 100C118 150 48 144 20 100ZM52 92a8 8 0 1 0 0.1 0Z"/>' +
    '<path d="M146 100L186 66V134Z"/>';
  const bowl =
    // a bowl heaped with kibble
    '<circle cx="30" cy="42" r="9"/><circle cx="48" cy="36" r="10"/><circle cx="66" cy="42" r="9"/>' +
    '<circle cx="39" cy="46" r="7"/><circle cx="57" cy="46" r="7"/>' +
    '<path d="M8 50H88L78 80A8 8 0 0 1 70 86H26A8 8 0 0 1 18 80Z"/>';
  return [
    decoration('pet-bone', 'Bone', bone),
    decoration('pet-fish', 'Fish', fish),
    decoration('pet-paw', 'Paw print', `<g transform="translate(10 10)">${paw(180)}</g>`),
    pictogram('pet-paw-print', 'Paw print', PET_INK, `<g transform="translate(4 4)">${paw(88)}</g>`),
    pictogram('pet-food-bowl', 'Food bowl', PET_INK, bowl),
  ];
}

export const menuCardArt: CardArtwork[] = [...beautyArt(), ...petArt()];

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const art of menuCardArt) writeFileSync(art.file, art.svg);
  console.log(`wrote ${menuCardArt.length} SVG files`);
}
