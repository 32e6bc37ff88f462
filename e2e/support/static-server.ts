// Serves the production build the way a plain web host would: the app at "/", with the history
// fallback to index.html, and every other build folder under dist/ at "/<folder>/".
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const dist = resolve(process.env['DIST_DIR'] ?? 'dist');
const port = Number(process.env['PORT'] ?? 4310);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

function mounts(): Array<[string, string]> {
  const extra = existsSync(dist)
    ? readdirSync(dist).filter((name) => name !== 'brindleaf' && statSync(join(dist, name)).isDirectory())
    : [];
  return [...extra.map((name): [string, string] => [`/${name}/`, buildRoot(join(dist, name))]), ['/', buildRoot(join(dist, 'brindleaf'))]];
}

/** `ng build --output-path X` puts the files under X/browser; the plain build puts them in X itself. */
function buildRoot(folder: string): string {
  const browser = join(folder, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : folder;
}

function fileFor(urlPath: string): string | undefined {
  for (const [prefix, root] of mounts()) {
    if (!urlPath.startsWith(prefix)) continue;
    const relative = normalize(decodeURIComponent(urlPath.slice(prefix.length)));
    const candidate = resolve(root, relative);
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    // Client-side routes fall back to the app's page; missing assets stay missing.
    return extname(relative) ? undefined : join(root, 'index.html');
  }
  return undefined;
}

createServer((request, response) => {
  let file: string | undefined;
  try {
    file = fileFor(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    file = undefined;
  }
  if (!file || !existsSync(file)) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  response.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(response);
}).listen(port, 'localhost', () => console.log(`static server on http://localhost:${port}`));
