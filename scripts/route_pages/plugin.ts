/**
 * A Vite plugin that gives every activity page an address a static file server can open:
 * after the build (and after anything that rewrites index.html during it, such as the start
 * page's prerender), it reads the final index.html and writes the page files of
 * page_files.ts beside it, one per activity path of the app's configuration. Under the dev
 * server, index.html gets a <base> of the server's root, so deep addresses work there too.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite';
import type { AppConfig } from '../../src/core/config/records.ts';
import { pageFiles } from './page_files.ts';

/** The activity paths of the configuration module (`export const appConfig` or a default export). */
async function activityPathsOf(configModule: string, root: string): Promise<string[]> {
  const { module } = await runnerImport<{ appConfig?: AppConfig; default?: AppConfig }>(configModule, {
    configFile: false,
    root,
    logLevel: 'error',
  });
  const config = module.appConfig ?? module.default;
  if (!config) throw new Error(`${configModule} exports no appConfig`);
  return config.routes.map((entry) => entry.activity.path);
}

export function routePages(configModule: string): Plugin {
  let config: ResolvedConfig;
  let paths: Promise<string[]> | undefined;
  return {
    name: 'route-pages',
    // Not in the server build of the prerender: that one writes no index.html.
    apply: (userConfig) => !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (config.command !== 'build') return;
      paths = activityPathsOf(configModule, config.root);
      // Awaited in closeBundle; kept from being reported as unhandled meanwhile.
      paths.catch(() => {});
    },
    transformIndexHtml(html) {
      if (config.command !== 'serve') return html;
      // The dev server answers every address with index.html; its assets live at its base.
      return [{ tag: 'base', attrs: { href: config.base }, injectTo: 'head-prepend' }];
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (config.command !== 'build' || !paths) return;
        const outDir = resolve(config.root, config.build.outDir);
        const indexFile = join(outDir, 'index.html');
        let html: string;
        try {
          html = await readFile(indexFile, 'utf8');
        } catch {
          // A failed build wrote no index.html: there is nothing to give addresses to.
          return;
        }
        const { index, pages } = pageFiles(html, await paths);
        await writeFile(indexFile, index);
        for (const page of pages) {
          const file = join(outDir, page.file);
          await mkdir(dirname(file), { recursive: true });
          await writeFile(file, page.html);
        }
      },
    },
  };
}
