/**
 * A Vite plugin that prerenders the start page into every production build. While the app is
 * bundled, a server build of the render entry is made beside it (same configuration module,
 * same settings); once the app's files are known, the entry draws the start page in Node and
 * the result is written into index.html. The HTML is the splash of the first screen: start-up
 * still runs in its own order and then adopts it.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { firstScreenFonts } from './font_faces.ts';
import { startAfterFirstPaint, withStartPage, type PageFrameHtml } from './index_html.ts';
import type { PrerenderedStartPage } from './render_start_page.tsx';

export const PRERENDER_PLUGIN = 'prerender-start-page';

/** What the plugin offers the page files' plugin, once index.html has been written. */
export interface PrerenderApi {
  /** The first screen of each other page with an address, by activity path; empty without a prerendered start page. */
  pageFrames(): ReadonlyMap<string, PageFrameHtml>;
}

const RENDER_ENTRY = resolve(import.meta.dirname, 'render_start_page.tsx');
const EMOTION_CACHE_STAND_IN = resolve(import.meta.dirname, 'server_emotion_cache.ts');
const RENDER_FILE = 'render_start_page.mjs';

type OutputBundle = Record<string, { type: 'asset' | 'chunk'; fileName: string; originalFileNames?: readonly string[] }>;

/** In the server build only: the app's Emotion caches are created through the stand-in. */
function emotionCacheStandIn(): Plugin {
  return {
    name: 'prerender:emotion-cache',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@emotion/cache' && importer !== EMOTION_CACHE_STAND_IN) return EMOTION_CACHE_STAND_IN;
      return undefined;
    },
  };
}

interface Renderer {
  render(): Promise<PrerenderedStartPage>;
  /** Removes the server build (its split-off chunks load while rendering, so only after it). */
  dispose(): Promise<void>;
}

/** Bundles the render entry for Node and loads it. */
async function loadRenderer(config: ResolvedConfig): Promise<Renderer> {
  // Inside the project, so that Node finds the packages the server build leaves external.
  const cacheDir = join(config.root, 'node_modules', '.cache');
  await mkdir(cacheDir, { recursive: true });
  const outDir = await mkdtemp(join(cacheDir, 'prerender-'));
  const dispose = () => rm(outDir, { recursive: true, force: true });
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'error',
      clearScreen: false,
      publicDir: false,
      plugins: [emotionCacheStandIn()],
      build: {
        ssr: RENDER_ENTRY,
        outDir,
        emptyOutDir: true,
        minify: false,
        sourcemap: false,
        copyPublicDir: false,
        reportCompressedSize: false,
        rollupOptions: { output: { entryFileNames: RENDER_FILE } },
      },
    });
    const entry = (await import(pathToFileURL(join(outDir, RENDER_FILE)).href)) as typeof import('./render_start_page.tsx');
    return { render: entry.renderStartPage, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}

/** The start page, or why there is none; the server build is removed either way. */
async function prerender(renderer: Promise<Renderer>): Promise<{ page?: PrerenderedStartPage; errors: readonly string[] }> {
  const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
  let loaded: Renderer;
  try {
    loaded = await renderer;
  } catch (error) {
    return { errors: [`its render entry did not build: ${message(error)}`] };
  }
  try {
    const page = await loaded.render();
    return page.errors.length ? { errors: page.errors } : { page, errors: [] };
  } catch (error) {
    return { errors: [message(error)] };
  } finally {
    await loaded.dispose();
  }
}

/** URL (relative to index.html) of the asset the build emitted for a package file, if any. */
function emittedUrl(bundle: OutputBundle, packageFile: string): string | undefined {
  const suffix = `node_modules/${packageFile}`;
  for (const output of Object.values(bundle)) {
    if (output.type === 'asset' && output.originalFileNames?.some((name) => name.replace(/\\/g, '/').endsWith(suffix))) {
      return `./${output.fileName}`;
    }
  }
  return undefined;
}

export function prerenderStartPage(): Plugin<PrerenderApi> {
  let config: ResolvedConfig;
  let renderer: Promise<Renderer> | undefined;
  let frames = new Map<string, PageFrameHtml>();
  return {
    name: PRERENDER_PLUGIN,
    api: { pageFrames: () => frames },
    // The app's production build only; not the dev server, not the server build itself.
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // After a failed build the server build may still be on disk.
      await renderer?.then((r) => r.dispose(), () => {});
    },
    buildStart() {
      renderer = loadRenderer(config);
      // Awaited in transformIndexHtml; kept from being reported as unhandled meanwhile.
      renderer.catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !renderer) return html;
        const { page, errors } = await prerender(renderer);
        if (!page) {
          // The app starts as it would without it; the build says why there is no start page.
          config.logger.warn(`\nStart page not prerendered: ${errors.join('; ')}`);
          return html;
        }
        if (page.pageFrameErrors.length) config.logger.warn(`\nPages not prerendered (their files show the start page): ${page.pageFrameErrors.join('; ')}`);
        frames = new Map(page.pageFrames.map((frame) => [frame.path, { markup: frame.html, styleTags: frame.styleTags, fingerprint: frame.fingerprint }]));
        const bundle = ctx.bundle as unknown as OutputBundle;
        const fonts = firstScreenFonts(page.firstScreen.faces, (file) => emittedUrl(bundle, file));
        const { leadImage } = page.firstScreen;
        const withPage = withStartPage(html, {
          markup: page.html,
          headLinks: page.headLinks,
          fingerprint: page.fingerprint,
          title: page.title,
          lang: page.lang,
          direction: page.direction,
          styleTags: page.styleTags,
          fontCss: fonts.css,
          leadImage: leadImage ? encodeURI(leadImage) : undefined,
        });
        return startAfterFirstPaint(withPage);
      },
    },
  };
}
