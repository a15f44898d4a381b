// A small static file server on 127.0.0.1 for the built apps: /<site>/… maps to a folder. Like
// many hosts it serves a folder's index.html at the folder's name without redirecting to the
// slash, and answers an address without a file with the site's 404.html (its <base> naming the
// site's folder, so its link home works from any depth).
import { createServer } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript',
  '.css': 'text/css', '.json': 'application/json', '.pdf': 'application/pdf', '.png': 'image/png',
  '.jpeg': 'image/jpeg', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.woff': 'font/woff',
  '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.wasm': 'application/wasm', '.webmanifest': 'application/manifest+json',
  '.bcmap': 'application/octet-stream', '.pfb': 'application/octet-stream', '.ico': 'image/x-icon',
};

function notFound(res, root, site) {
  let page;
  try {
    page = readFileSync(join(root, '404.html'), 'utf8');
  } catch {
    res.writeHead(404).end('not found');
    return;
  }
  const body = page.replace(/<base href="[^"]*">/, `<base href="/${site}/">`);
  res.writeHead(404, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }).end(body);
}

/** sites: { name: folder }. Resolves to { url, close }. */
export function serveSites(sites, { delayMs = 0 } = {}) {
  const roots = Object.fromEntries(Object.entries(sites).map(([k, v]) => [k, resolve(v)]));
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const [, site, ...rest] = decodeURIComponent(url.pathname).split('/');
    const root = roots[site ?? ''];
    if (!root) { res.writeHead(404).end('not found'); return; }
    let file = normalize(join(root, rest.join('/') || 'index.html'));
    if (!file.startsWith(root)) { res.writeHead(403).end(); return; }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const size = statSync(file).size;
      const send = () => {
        res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'content-length': size, 'cache-control': 'no-cache' });
        createReadStream(file).pipe(res);
      };
      if (delayMs) setTimeout(send, delayMs); else send();
    } catch {
      notFound(res, root, site);
    }
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}
