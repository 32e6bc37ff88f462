// Serves build folders the way a plain web host would: each folder under its own path prefix,
// client-side routes falling back to the folder's index.html, and nothing cached by the browser.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** `ng build --output-path X` puts the files under X/browser; the plain build puts them in X itself. */
export function buildRoot(folder: string): string {
  const browser = join(folder, 'browser');
  return existsSync(join(browser, 'index.html')) ? browser : folder;
}

/** A URL path prefix ("/" or "/name/") and the folder it serves. */
export type Mount = [prefix: string, folder: string];

function fileFor(urlPath: string, mounts: Mount[]): string | undefined {
  for (const [prefix, root] of mounts) {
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

/** `mounts` is asked again at every request, so what is served can change under a running server. */
export function folderServer(mounts: () => Mount[]): Server {
  return createServer((request, response) => {
    let file: string | undefined;
    try {
      file = fileFor(new URL(request.url ?? '/', 'http://localhost').pathname, mounts());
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
  });
}
