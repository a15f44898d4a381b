/**
 * A Vite plugin that gives every activity page an address a static file server can open:
 * after the build (and after anything that rewrites index.html during it, such as the start
 * page's prerender), it reads the final index.html and writes the page files of
 * page_files.ts beside it, one per activity path of the app's configuration, and the app's
 * not-found page. Under the dev server, index.html gets a <base> of the server's root, so deep
 * addresses work there too; the preview server answers an address without a page with the
 * not-found page.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite';
import type { AppConfig } from '../../src/core/config/records.ts';
import { BASE_FIX_SCRIPT, pageFiles } from './page_files.ts';
import { NOT_FOUND_FILE, notFoundPage, notFoundPageAt } from './not_found_page.ts';
import { PRERENDER_PLUGIN, type PrerenderApi } from '../prerender/plugin.ts';

/** The configuration module's `AppConfig` (`export const appConfig` or a default export). */
async function appConfigOf(configModule: string, root: string): Promise<AppConfig> {
  const { module } = await runnerImport<{ appConfig?: AppConfig; default?: AppConfig }>(configModule, {
    configFile: false,
    root,
    logLevel: 'error',
  });
  const config = module.appConfig ?? module.default;
  if (!config) throw new Error(`${configModule} exports no appConfig`);
  return config;
}

/**
 * Whether the built site has a file for `pathname` (a file, or a folder with its index.html),
 * as a static server would find it; none outside the site.
 */
function siteHasFile(outDir: string, base: string, pathname: string): boolean {
  if (!pathname.startsWith(base)) return false;
  let rest: string;
  try {
    rest = decodeURIComponent(pathname.slice(base.length));
  } catch {
    return false;
  }
  const file = normalize(join(outDir, rest));
  if (file !== outDir && !file.startsWith(outDir + sep)) return false;
  try {
    return statSync(file).isFile() || existsSync(join(file, 'index.html'));
  } catch {
    return false;
  }
}

/** Preview server: a page request for an address the site has no file for gets the not-found page. */
function notFoundMiddleware(config: ResolvedConfig) {
  const outDir = resolve(config.root, config.build.outDir);
  // A relative base (the phone shells' build) is served from the server's root.
  const base = config.base.startsWith('/') ? config.base : '/';
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html');
    const pathname = new URL(req.url ?? '/', 'http://preview').pathname;
    const page = join(outDir, NOT_FOUND_FILE);
    if (!wantsPage || siteHasFile(outDir, base, pathname) || !existsSync(page)) {
      next();
      return;
    }
    res.statusCode = 404;
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(req.method === 'HEAD' ? undefined : notFoundPageAt(readFileSync(page, 'utf8'), base));
  };
}

export function routePages(configModule: string): Plugin {
  let config: ResolvedConfig;
  let app: Promise<AppConfig> | undefined;
  return {
    name: 'route-pages',
    // Not in the server build of the prerender: that one writes no index.html.
    apply: (userConfig) => !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command !== 'build') return;
      app = appConfigOf(configModule, config.root);
      // Awaited in closeBundle; kept from being reported as unhandled meanwhile.
      app.catch(() => {});
    },
    transformIndexHtml() {
      // The dev server answers every address with index.html; its assets live at its base.
      if (config.command === 'serve') return [{ tag: 'base', attrs: { href: config.base }, injectTo: 'head-prepend' }];
      // Before anything with a URL; each page file gets its own base in place of this one.
      return [
        { tag: 'base', attrs: { href: './' }, injectTo: 'head-prepend' },
        { tag: 'script', children: BASE_FIX_SCRIPT, injectTo: 'head-prepend' },
      ];
    },
    configurePreviewServer(server) {
      server.middlewares.use(notFoundMiddleware(server.config));
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (config.command !== 'build' || !app) return;
        const outDir = resolve(config.root, config.build.outDir);
        const indexFile = join(outDir, 'index.html');
        let html: string;
        try {
          html = await readFile(indexFile, 'utf8');
        } catch {
          // A failed build wrote no index.html: there is nothing to give addresses to.
          return;
        }
        const appConfig = await app;
        const prerender = config.plugins.find((plugin) => plugin.name === PRERENDER_PLUGIN)?.api as PrerenderApi | undefined;
        const { index, pages } = pageFiles(html, appConfig.routes.map((entry) => entry.activity.path), prerender?.pageFrames());
        await writeFile(indexFile, index);
        await writeFile(join(outDir, NOT_FOUND_FILE), notFoundPage(appConfig));
        for (const page of pages) {
          const file = join(outDir, page.file);
          await mkdir(dirname(file), { recursive: true });
          await writeFile(file, page.html);
        }
      },
    },
  };
}
