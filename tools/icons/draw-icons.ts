// Writes Brindleaf's vector artwork. Run from the repository root: npx tsx tools/icons/draw-icons.ts
import { writeFileSync } from 'node:fs';
import { vectorArt } from './artwork';
import { favoritePlaceholder } from './favorite-placeholder';

for (const art of vectorArt) writeFileSync(art.file, art.svg);
writeFileSync(favoritePlaceholder.file, favoritePlaceholder.svg);
console.log(`wrote ${vectorArt.length} SVG files`);
