// A static file server on 127.0.0.1 that compresses what every real host compresses (gzip),
// with long-lived caching for the build's hashed files: Lighthouse's figures depend on both,
// and so does the mobile profile of the benchmarks.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf', '.png': 'image/png', '.jpeg': 'image/jpeg', '.jpg': 'image/jpeg',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.bcmap': 'application/octet-stream',
  '.ttf': 'font/ttf', '.wasm': 'application/wasm', '.pfb': 'application/octet-stream',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest', '.bcmap', '.wasm']);

/** Sends `path` (relative to `root`, already decoded) with gzip when the client takes it. */
function sendFile(req, res, root, path) {
  let file = normalize(join(root, path));
  if (file !== root && !file.startsWith(`${root}/`)) { res.writeHead(403).end(); return; }
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
    const ext = extname(file).toLowerCase();
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': /^\/?assets\//.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
      createReadStream(file).pipe(createGzip({ level: 6 })).pipe(res);
    } else {
      res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
      createReadStream(file).pipe(res);
    }
  } catch {
    res.writeHead(404).end('not found');
  }
}

function listen(server, url) {
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({ url: url(port), close: () => new Promise((done) => server.close(done)) });
    });
  });
}

/** Serves `folder` at the server's root; resolves to { url, close } (the url ends in a slash). */
export function serveCompressed(folder) {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    sendFile(req, res, root, decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname));
  });
  return listen(server, (port) => `http://127.0.0.1:${port}/`);
}

/**
 * Serves each folder of `sites` ({ name: folder }) at /<name>/, as e2e/static_server.mjs does
 * without compression; resolves to { url, close } (the url without a trailing slash).
 */
export function serveCompressedSites(sites) {
  const roots = Object.fromEntries(Object.entries(sites).map(([name, folder]) => [name, resolve(folder)]));
  const server = createServer((req, res) => {
    const [, site, ...rest] = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname).split('/');
    const root = roots[site ?? ''];
    if (!root) { res.writeHead(404).end('not found'); return; }
    sendFile(req, res, root, rest.join('/'));
  });
  return listen(server, (port) => `http://127.0.0.1:${port}`);
}
