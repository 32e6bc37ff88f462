// The picture a favourites card shows when its product has none, or when the product's own picture
// cannot be loaded: a pale product box with the Brindleaf leaf, quiet enough to read as "no photo"
// and not as a product. draw-icons.ts writes it with the rest of our artwork.
import type { Artwork } from './artwork';

const LEAF = 'M12 88C10 46 40 13 90 10C90 57 58 90 12 88Z';
const LEAF_RIB = 'M14 86Q45 58 84 16';

export const favoritePlaceholder: Artwork = {
  file: 'src/assets/icon/favorite-placeholder.svg',
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 250" width="320" height="250" role="img">' +
    '<title>No product picture</title>' +
    '<rect width="320" height="250" fill="#f1f4f1"/>' +
    // As wide as the widest card; the card crops its sides on a narrower phone, never the carton.
    '<g transform="translate(40 0)">' +
    // A carton seen a little from above: its lid, its front and a shaded side.
    '<path d="M64 74L120 52L176 74L120 96Z" fill="#dfe6e0"/>' +
    '<path d="M64 74L120 96V198L64 176Z" fill="#cbd5cd"/>' +
    '<path d="M176 74L120 96V198L176 176Z" fill="#b8c4ba"/>' +
    '<path d="M64 74L120 52L176 74V176L120 198L64 176Z" fill="none" stroke="#98a69b" stroke-width="3" stroke-linejoin="round"/>' +
    '<path d="M120 96V198" stroke="#98a69b" stroke-width="3"/>' +
    // The leaf on the front face, in the brand's green washed out.
    `<g transform="translate(74 112) scale(0.42)"><path d="${LEAF}" fill="#7fb08d"/>` +
    `<path d="${LEAF_RIB}" stroke="#f1f4f1" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    '<path d="M12 88L3 97" stroke="#7fb08d" stroke-width="7" stroke-linecap="round"/></g>' +
    // A shadow so the picture keeps the card's drop shadow look even as a stand-in.
    '<ellipse cx="120" cy="214" rx="62" ry="7" fill="#d6ddd7"/>' +
    '</g></svg>\n',
};

