// Serves the production build the way a plain web host would: the app at "/", with the history
// fallback to index.html, and every other build folder under dist/ at "/<folder>/".
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildRoot, folderServer, type Mount } from './folder-server';

const dist = resolve(process.env['DIST_DIR'] ?? 'dist');
const port = Number(process.env['PORT'] ?? 4310);

function mounts(): Mount[] {
  const extra = existsSync(dist)
    ? readdirSync(dist).filter((name) => name !== 'brindleaf' && statSync(join(dist, name)).isDirectory())
    : [];
  return [...extra.map((name): Mount => [`/${name}/`, buildRoot(join(dist, name))]), ['/', buildRoot(join(dist, 'brindleaf'))]];
}

folderServer(mounts).listen(port, 'localhost', () => console.log(`static server on http://localhost:${port}`));
