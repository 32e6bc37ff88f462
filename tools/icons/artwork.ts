// Brindleaf's own artwork, drawn as code so each family (score badges, analysis pictograms,
// decorations, brand marks) shares one set of shapes, colours and proportions. draw-icons.ts writes
// the vector files, render-png.ts rasterises the pictograms the app loads as PNG.

export interface Artwork {
  /** Path relative to the repository root. */
  file: string;
  svg: string;
  /** Pixel size of the square PNG; only for raster artwork. */
  size?: number;
}

const FONT = 'Arial, Helvetica, sans-serif';
const ICON_DIR = 'src/assets/icon';

// Badge chrome: a charcoal plate so the colours read the same on the pastel score cards, the white
// favourites cards and the black shell.
const PLATE = '#1b1e1c';
const PLATE_EDGE = '#4a514c';
const LABEL = '#eef2ee';
const INK_DARK = '#17191a';
const DIM = '#4b514d';
const DIM_INK = '#8d948f';
const GREY = '#9a9f9b';

const GRADE_COLOURS: Record<string, string> = {
  a: '#1e9a52',
  b: '#86c440',
  c: '#f5c330',
  d: '#ef8a2c',
  e: '#e4432f',
};
const GRADES = Object.keys(GRADE_COLOURS);
// The light segments carry dark letters; white on them would wash out at 60 px.
const LIGHT_GRADES = new Set(['b', 'c']);

const NOVA_COLOURS = ['#1e9a52', '#f5c330', '#ef8a2c', '#e4432f'];

// A leaf pointing up and to the right in a 100-unit box: the brand mark, the Green-Score badge and the
// vegan pictogram all use it.
const LEAF = 'M12 88C10 46 40 13 90 10C90 57 58 90 12 88Z';
const LEAF_RIB = 'M14 86Q45 58 84 16';

function svgDoc(width: number, height: number, viewBox: string, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}" ` +
    `role="img"><title>${title}</title>${body}</svg>\n`
  );
}

/** Bold capital text centred on (x, cy); baseline placed from Arial's cap height so no font metrics are needed. */
function label(x: number, cy: number, size: number, text: string, fill: string, extra = ''): string {
  const y = +(cy + size * 0.36).toFixed(1);
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-weight="700" ` +
    `font-size="${size}" fill="${fill}"${extra}>${text}</text>`
  );
}

function plate(width: number, height: number, radius: number): string {
  return (
    `<rect x="1.5" y="1.5" width="${width - 3}" height="${height - 3}" rx="${radius}" ` +
    `fill="${PLATE}" stroke="${PLATE_EDGE}" stroke-width="3"/>`
  );
}

/** The main slot of a grey badge: "?" when unknown, "N/A" when the score does not apply. */
type GreySlot = '?' | 'N/A';

// ---------------------------------------------------------------------------------------------
// Nutri-Score: "NUTRI" over a scale of five discs; the grade's disc grows and gets a white ring.

const NUTRI_X = [38, 79, 120, 161, 202];
const NUTRI_Y = 76;

function nutriScale(chosen: string | null, struck: boolean): string {
  let out = `<rect x="38" y="${NUTRI_Y - 3}" width="164" height="6" fill="${DIM}"/>`;
  GRADES.forEach((grade, i) => {
    if (grade === chosen) return;
    const fill = chosen ? GRADE_COLOURS[grade] : DIM;
    const ink = !chosen ? DIM_INK : LIGHT_GRADES.has(grade) ? INK_DARK : '#fff';
    out += `<circle cx="${NUTRI_X[i]}" cy="${NUTRI_Y}" r="17" fill="${fill}"/>`;
    out += label(NUTRI_X[i], NUTRI_Y, 21, grade.toUpperCase(), ink);
  });
  if (struck) out += `<path d="M16 98L224 54" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`;
  return out;
}

function nutriBadge(chosen: string | null, slot?: GreySlot): string {
  let body = plate(240, 120, 24) + label(120, 26, 22, 'NUTRI', LABEL, ' letter-spacing="5"');
  body += nutriScale(chosen, slot === 'N/A');
  if (chosen) {
    const x = NUTRI_X[GRADES.indexOf(chosen)];
    const ink = LIGHT_GRADES.has(chosen) ? INK_DARK : '#fff';
    body += `<circle cx="${x}" cy="${NUTRI_Y}" r="29" fill="${GRADE_COLOURS[chosen]}" stroke="#fff" stroke-width="4"/>`;
    body += label(x, NUTRI_Y, 38, chosen.toUpperCase(), ink);
  } else if (slot === '?') {
    body += `<circle cx="120" cy="${NUTRI_Y}" r="29" fill="${GREY}" stroke="#fff" stroke-width="4"/>`;
    body += label(120, NUTRI_Y, 38, '?', INK_DARK);
  } else {
    body += `<rect x="80" y="${NUTRI_Y - 24}" width="80" height="48" rx="24" fill="${GREY}" stroke="#fff" stroke-width="4"/>`;
    body += label(120, NUTRI_Y, 27, 'N/A', INK_DARK);
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// NOVA: the group number on a coloured disc, with a four-step gauge filled up to the group.

function novaBadge(group: number | null): string {
  const colour = group ? NOVA_COLOURS[group - 1] : GREY;
  const ink = group === 2 || !group ? INK_DARK : '#fff';
  let body = plate(80, 120, 14) + label(40, 19, 16, 'NOVA', LABEL, ' letter-spacing="1.5"');
  body += `<circle cx="40" cy="60" r="26" fill="${colour}"/>`;
  body += label(40, 60, 40, group ? String(group) : '?', ink);
  for (let i = 0; i < 4; i++) {
    const fill = group && i < group ? colour : DIM;
    body += `<rect x="${10 + i * 16}" y="96" width="12" height="12" rx="3" fill="${fill}"/>`;
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// Green-Score: the grade inside a leaf, "GREEN" and a strip of grade dots beside it. The A to E badges
// keep their strip of five; the scale's ends, A+ and F, show the strip of seven with their own dot
// beyond A or E, in a deeper shade of the end's colour.

const ECO_DOT_X = [140, 158, 176, 194, 212];
const ECO_WIDE_DOT_X = [134, 148, 162, 176, 190, 204, 218];
const ECO_END_COLOURS: Record<string, string> = { 'a-plus': '#0c6b39', f: '#a8221b' };
const ECO_WIDE_GRADES = ['a-plus', ...GRADES, 'f'];

/** How a grade is printed on its badge: "a-plus" is "A+". */
const gradeLabel = (grade: string) => (grade === 'a-plus' ? 'A+' : grade.toUpperCase());

function ecoDots(chosen: string | null, colour: string): string {
  const wide = chosen !== null && chosen in ECO_END_COLOURS;
  const grades = wide ? ECO_WIDE_GRADES : GRADES;
  const xs = wide ? ECO_WIDE_DOT_X : ECO_DOT_X;
  const radius = wide ? 5.5 : 7;
  let out = '';
  grades.forEach((grade, i) => {
    if (grade === chosen) return;
    const fill = chosen ? (ECO_END_COLOURS[grade] ?? GRADE_COLOURS[grade]) : DIM;
    out += `<circle cx="${xs[i]}" cy="80" r="${radius}" fill="${fill}"/>`;
  });
  if (chosen) {
    const x = xs[grades.indexOf(chosen)];
    out += `<circle cx="${x}" cy="80" r="${wide ? 9 : 10}" fill="${colour}" stroke="#fff" stroke-width="3"/>`;
  }
  return out;
}

function ecoBadge(chosen: string | null, slot?: GreySlot): string {
  const colour = chosen ? (ECO_END_COLOURS[chosen] ?? GRADE_COLOURS[chosen]) : GREY;
  const ink = chosen && !LIGHT_GRADES.has(chosen) ? '#fff' : INK_DARK;
  let body = plate(240, 120, 24);
  body += `<g transform="translate(10 8) scale(1.04)"><path d="${LEAF}" fill="${colour}"/>`;
  body += `<path d="M12 88L4 96" stroke="${colour}" stroke-width="5" stroke-linecap="round"/></g>`;
  const text = chosen ? gradeLabel(chosen) : slot ?? '?';
  body += label(62, 60, text === 'N/A' ? 26 : text.length > 1 ? 40 : 50, text, ink);
  body += label(176, 42, 24, 'GREEN', LABEL, ' letter-spacing="1"');
  body += ecoDots(chosen, colour);
  if (slot === 'N/A') body += `<path d="M130 90L222 70" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`;
  return body;
}

function scoreIcons(): Artwork[] {
  const out: Artwork[] = [];
  const add = (name: string, title: string, w: number, h: number, vw: number, vh: number, body: string) =>
    out.push({ file: `${ICON_DIR}/${name}`, svg: svgDoc(w, h, `0 0 ${vw} ${vh}`, title, body) });
  for (const g of GRADES) {
    add(`nutriscore-${g}.svg`, `Nutri-Score ${g.toUpperCase()}`, 120, 60, 240, 120, nutriBadge(g));
    add(`ecoscore-${g}.svg`, `Green-Score ${g.toUpperCase()}`, 120, 60, 240, 120, ecoBadge(g));
  }
  add('nutriscore-unknown.svg', 'Nutri-Score unknown', 120, 60, 240, 120, nutriBadge(null, '?'));
  add('nutriscore-not-applicable.svg', 'Nutri-Score not applicable', 120, 60, 240, 120, nutriBadge(null, 'N/A'));
  add('ecoscore-a-plus.svg', 'Green-Score A+', 120, 60, 240, 120, ecoBadge('a-plus'));
  add('ecoscore-f.svg', 'Green-Score F', 120, 60, 240, 120, ecoBadge('f'));
  add('ecoscore-unknown.svg', 'Green-Score not calculated', 120, 60, 240, 120, ecoBadge(null, '?'));
  add('ecoscore-not-applicable.svg', 'Green-Score not applicable', 120, 60, 240, 120, ecoBadge(null, 'N/A'));
  for (let n = 1; n <= 4; n++) add(`nova-group-${n}.svg`, `NOVA group ${n}`, 40, 60, 80, 120, novaBadge(n));
  add('nova-group-unknown.svg', 'NOVA group unknown', 40, 60, 80, 120, novaBadge(null));
  return out;
}

// ---------------------------------------------------------------------------------------------
// Ingredients analysis pictograms, 100 × 100. Colour carries the verdict (green good, orange
// maybe, red bad, grey unknown); a slash negates the motif; a dashed ring means "maybe"; a "?" badge
// means unknown.

type Verdict = 'good' | 'maybe' | 'bad' | 'unknown';
const VERDICT_COLOURS: Record<Verdict, string> = {
  good: '#3fbf5f',
  maybe: '#f3a23a',
  bad: '#ef5646',
  unknown: GREY,
};

interface Motif {
  /** Shapes drawn in the verdict colour. */
  shapes: string;
  /** Shapes cut out of the motif (drawn black inside its mask). */
  cuts?: string;
}

function frond(cx: number, cy: number, dx: number, dy: number, arch: number, width: number): string {
  const len = Math.hypot(dx, dy);
  // Bend each frond away from the ground so its tip droops.
  let nx = -dy / len;
  let ny = dx / len;
  if (ny > 0) [nx, ny] = [-nx, -ny];
  const mx = cx + dx / 2;
  const my = cy + dy / 2;
  const p = (k: number) => `${(mx + nx * k).toFixed(1)} ${(my + ny * k).toFixed(1)}`;
  return `M${cx} ${cy}Q${p(arch + width)} ${cx + dx} ${cy + dy}Q${p(arch - width)} ${cx} ${cy}Z`;
}

function palmMotif(withDrop: boolean): Motif {
  const crown = [53, 42] as const;
  const tips = [
    [-29, 10],
    [-22, -15],
    [1, -24],
    [23, -15],
    [29, 11],
  ];
  let shapes = '<path d="M42 80Q50 62 50 43L56 43Q57 62 51 80Z"/>';
  for (const [dx, dy] of tips) shapes += `<path d="${frond(crown[0], crown[1], dx, dy, 6, 6.5)}"/>`;
  if (withDrop) shapes += '<path d="M71 58C71 58 63 68 63 72.5A8 8 0 0 0 79 72.5C79 68 71 58 71 58Z"/>';
  return { shapes };
}

const LEAF_PLACE = 'translate(21 19) scale(0.6)';
const leafMotif: Motif = {
  shapes:
    `<path transform="${LEAF_PLACE}" d="${LEAF}"/>` +
    `<path transform="${LEAF_PLACE}" d="M13 87L1 99" fill="none" stroke-width="8" stroke-linecap="round"/>`,
  cuts: `<path transform="${LEAF_PLACE}" d="${LEAF_RIB}" stroke="#000" stroke-width="6.5" fill="none" stroke-linecap="round"/>`,
};

const carrotMotif: Motif = {
  shapes:
    '<path d="M53 32A11 11 0 0 1 69 48L33 75Q25 80 27 71Z"/>' +
    '<path d="M63 38L70 20M63 38L80 25M63 38L82 36" stroke-width="6.5" stroke-linecap="round" fill="none"/>',
  cuts:
    '<path d="M49 45L55 51M42 55L47 60M37 64L41 68" stroke="#000" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M62 39L67 44" stroke="#000" stroke-width="4" stroke-linecap="round"/>',
};

function pictogram(motif: Motif, verdict: Verdict, options: { slash?: boolean } = {}): string {
  const colour = VERDICT_COLOURS[verdict];
  const slashCut = options.slash
    ? '<path d="M19 19L81 81" stroke="#000" stroke-width="18" stroke-linecap="round"/>'
    : '';
  const badgeCut = verdict === 'unknown' ? '<circle cx="76" cy="76" r="22" fill="#000"/>' : '';
  const dash = verdict === 'maybe' ? ' stroke-dasharray="11.3 7.6"' : '';
  let body =
    '<defs>' +
    `<mask id="motif"><rect width="100" height="100" fill="#fff"/><g fill="#000">${motif.cuts ?? ''}</g>${slashCut}${badgeCut}</mask>` +
    `<mask id="ring"><rect width="100" height="100" fill="#fff"/>${badgeCut}</mask>` +
    '</defs>' +
    `<g mask="url(#ring)"><circle cx="50" cy="50" r="43" fill="${colour}" fill-opacity="0.14" stroke="${colour}" stroke-width="7"${dash}/></g>` +
    `<g mask="url(#motif)" fill="${colour}" stroke="${colour}" stroke-width="0">${motif.shapes}</g>`;
  if (options.slash) {
    body += `<path d="M19 19L81 81" stroke="${colour}" stroke-width="8" stroke-linecap="round"/>`;
  }
  if (verdict === 'unknown') {
    body += `<circle cx="76" cy="76" r="17" fill="${colour}"/>` + label(76, 76, 26, '?', INK_DARK);
  }
  return body;
}

function analysisIcons(): Artwork[] {
  const palm = palmMotif(false);
  const palmOil = palmMotif(true);
  const table: [string, string, Motif, Verdict, boolean][] = [
    ['palm-oil-free', 'Palm oil free', palm, 'good', true],
    ['palm-oil', 'Palm oil', palmOil, 'bad', false],
    ['may-contain-palm-oil', 'May contain palm oil', palmOil, 'maybe', false],
    ['palm-oil-content-unknown', 'Palm oil content unknown', palm, 'unknown', false],
    ['vegan', 'Vegan', leafMotif, 'good', false],
    ['non-vegan', 'Non vegan', leafMotif, 'bad', true],
    ['maybe-vegan', 'Maybe vegan', leafMotif, 'maybe', false],
    ['vegan-status-unknown', 'Vegan status unknown', leafMotif, 'unknown', false],
    ['vegetarian', 'Vegetarian', carrotMotif, 'good', false],
    ['non-vegetarian', 'Non vegetarian', carrotMotif, 'bad', true],
    ['maybe-vegetarian', 'Maybe vegetarian', carrotMotif, 'maybe', false],
    ['vegetarian-status-unknown', 'Vegetarian status unknown', carrotMotif, 'unknown', false],
  ];
  return table.map(([name, title, motif, verdict, slash]) => ({
    file: `${ICON_DIR}/${name}.png`,
    size: 100,
    svg: svgDoc(100, 100, '0 0 100 100', title, pictogram(motif, verdict, { slash })),
  }));
}

// ---------------------------------------------------------------------------------------------
// Food card decorations: one dark colour, shown faintly over the card's gradient.

const DECOR = '#2a1700';

function decorations(): Artwork[] {
  const restaurant =
    // fork
    '<path d="M44 28h9v52h8V28h9v52h8V28h9v52Q87 100 78 104V172a8 8 0 0 1-16 0V104Q44 100 44 80Z"/>' +
    // knife
    '<path d="M126 28Q156 40 156 96L150 108H142V172a8 8 0 0 1-16 0Z"/>';
  const chef =
    '<path d="M56 128C30 124 22 96 36 78C48 62 64 64 72 68C76 46 94 36 110 38C128 40 138 54 136 66' +
    'C150 58 172 66 176 86C180 108 162 126 144 128Z"/>' +
    '<rect x="56" y="136" width="88" height="30" rx="6"/>';
  const dairy =
    // milk bottle with a cut-out label band
    '<path fill-rule="evenodd" d="M66 22h40v14H66ZM70 40h32v18Q122 74 122 100V170a10 10 0 0 1-10 10H60' +
    'a10 10 0 0 1-10-10V100Q50 74 70 58ZM60 112v36h52v-36Z"/>' +
    // cheese wedge with holes
    '<path fill-rule="evenodd" d="M128 178V140L182 120V178ZM143 158a7 7 0 1 0 14 0a7 7 0 1 0-14 0ZM163 140a5 5 0 1 0 10 0a5 5 0 1 0-10 0Z"/>';
  const make = (name: string, title: string, body: string): Artwork => ({
    file: `${ICON_DIR}/${name}.png`,
    size: 200,
    svg: svgDoc(200, 200, '0 0 200 200', title, `<g fill="${DECOR}">${body}</g>`),
  });
  return [
    make('restaurant', 'Fork and knife', restaurant),
    make('chef', "Chef's hat", chef),
    make('dairy', 'Milk and cheese', dairy),
  ];
}

// ---------------------------------------------------------------------------------------------
// Share screen glyphs, dark on the white content area.

const SHARE_INK = '#222';

function shareIcons(): Artwork[] {
  const link =
    `<g transform="rotate(-45 24 24)" fill="none" stroke="${SHARE_INK}" stroke-width="3.5">` +
    '<rect x="4" y="17" width="24" height="14" rx="7"/><rect x="20" y="17" width="24" height="14" rx="7"/></g>';
  const share =
    `<path d="M14 24L34 12M14 24L34 36" stroke="${SHARE_INK}" stroke-width="3.5"/>` +
    `<g fill="${SHARE_INK}"><circle cx="35" cy="11" r="6"/><circle cx="13" cy="24" r="6"/><circle cx="35" cy="37" r="6"/></g>`;
  return [
    { file: `${ICON_DIR}/link.svg`, svg: svgDoc(48, 48, '0 0 48 48', 'Link', link) },
    { file: `${ICON_DIR}/share_bg.svg`, svg: svgDoc(48, 48, '0 0 48 48', 'Share', share) },
  ];
}

// ---------------------------------------------------------------------------------------------
// Brand: the leaf mark, the wordmark and the packaging icon.

const BRAND_LIGHT = '#8fe06a';
const BRAND_DEEP = '#24a05a';

function leafMark(id: string, transform: string): string {
  return (
    `<defs><linearGradient id="${id}g" x1="0" y1="1" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${BRAND_DEEP}"/><stop offset="1" stop-color="${BRAND_LIGHT}"/></linearGradient>` +
    `<mask id="${id}m"><rect x="-10" y="-10" width="120" height="120" fill="#fff"/>` +
    `<path d="${LEAF_RIB}" stroke="#000" stroke-width="5" fill="none" stroke-linecap="round"/></mask></defs>` +
    `<g transform="${transform}"><path d="${LEAF}" fill="url(#${id}g)" mask="url(#${id}m)"/>` +
    `<path d="M12 88L5 95" stroke="${BRAND_DEEP}" stroke-width="5" stroke-linecap="round"/></g>`
  );
}

/** The bars that cut through the app icon's leaf, in its 1024-unit square; widths vary like a real symbol. */
export function appIconBars(): Array<{ x: number; width: number }> {
  const bars = [8, 4, 12, 4, 6, 14, 4, 8, 4, 10, 6, 4, 12, 6];
  const cuts: Array<{ x: number; width: number }> = [];
  let x = 300;
  bars.forEach((w, i) => {
    if (i % 2 === 0) cuts.push({ x, width: w * 3 });
    x += w * 3 + 10;
  });
  return cuts;
}

/** Where the app icon's leaf sits in its 1024-unit square, from the 100-unit box it is drawn in. */
export const APP_ICON_LEAF = { x: 142, y: 132, scale: 7.4 };
const APP_ICON_LEAF_PLACE = `translate(${APP_ICON_LEAF.x} ${APP_ICON_LEAF.y}) scale(${APP_ICON_LEAF.scale})`;
export const APP_ICON_BARS = { y: 390, height: 250 };
export { LEAF as LEAF_PATH, BRAND_DEEP, BRAND_LIGHT };

/**
 * The app icon in layers, so the launcher icons can take them apart: `plate` is the attributes
 * that fill a shape with the dark-green ground, `mark` the leaf with the barcode cut through it.
 */
export function appIconLayers(): { defs: string; plate: string; mark: string } {
  const barRects = appIconBars()
    .map(({ x, width }) => `<rect x="${x}" y="${APP_ICON_BARS.y}" width="${width}" height="${APP_ICON_BARS.height}"/>`)
    .join('');
  const defs =
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#13261a"/>' +
    '<stop offset="1" stop-color="#050806"/></linearGradient>' +
    `<linearGradient id="lg" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${BRAND_DEEP}"/>` +
    `<stop offset="1" stop-color="${BRAND_LIGHT}"/></linearGradient>` +
    `<mask id="cut"><rect width="1024" height="1024" fill="#fff"/><g fill="#000">${barRects}</g></mask></defs>`;
  const mark =
    `<g transform="${APP_ICON_LEAF_PLACE}"><path d="M12 88L3 97" stroke="${BRAND_DEEP}" stroke-width="5" stroke-linecap="round"/></g>` +
    `<g mask="url(#cut)"><path transform="${APP_ICON_LEAF_PLACE}" d="${LEAF}" fill="url(#lg)"/></g>`;
  return { defs, plate: 'fill="url(#bg)"', mark };
}

function brandArt(): Artwork[] {
  const logo =
    leafMark('leaf', 'translate(14 10)') +
    `<text x="128" y="84" font-family="${FONT}" font-weight="700" font-size="66" textLength="330" ` +
    `lengthAdjust="spacingAndGlyphs" fill="#f2f4f2">Brind<tspan fill="${BRAND_LIGHT}">leaf</tspan></text>`;
  const favicon = leafMark('leaf', 'translate(2 2) scale(0.6)');

  const { defs, plate, mark } = appIconLayers();
  const appIcon = defs + `<rect width="1024" height="1024" rx="224" ${plate}/>` + mark;
  return [
    { file: `${ICON_DIR}/logo.svg`, svg: svgDoc(480, 120, '0 0 480 120', 'Brindleaf', logo) },
    { file: `${ICON_DIR}/favicon.svg`, svg: svgDoc(64, 64, '0 0 64 64', 'Brindleaf', favicon) },
    { file: 'tools/icons/app-icon.svg', svg: svgDoc(1024, 1024, '0 0 1024 1024', 'Brindleaf', appIcon) },
  ];
}

export const vectorArt: Artwork[] = [...scoreIcons(), ...shareIcons(), ...brandArt()];
export const rasterArt: Artwork[] = [...analysisIcons(), ...decorations()];
