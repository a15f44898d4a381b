/**
 * Build-time entry: draws the start page of the compiled-in configuration to HTML, the way
 * start-up mounts it, over services that do nothing. Bundled by the prerender plugin in a
 * server build and run once in Node after the app's own build.
 */
import { prerenderToNodeStream } from 'react-dom/static';
import { renderToString } from 'react-dom/server';
import createEmotionServer from '@emotion/server/create-instance';
import type { ReactNode } from 'react';
import type { AppConfig } from '../../src/core/config/records';
import { appConfig } from 'virtual:app-config';
import { AppRoot } from '../../src/app/AppRoot';
import { resolveAppLocale } from '../../src/core/locale';
import { startScreenFingerprint } from '../../src/app/prerender/start_screen';
import { AppProviderScope } from '../../src/core/providers/ProviderScope';
import { isAddressablePath } from '../../src/navigation/page_addresses';
import { firstScreenOf, type FirstScreen } from './first_screen';
import { PRERENDER_LOCALES, prerenderScreenSlots, prerenderServices } from './prerender_services';
import { takeCreatedCaches } from './server_emotion_cache';

export interface PrerenderedStartPage {
  /** The root element's content. */
  readonly html: string;
  /** Resource hints React emitted for the markup (such as the preload of a high-priority image), for the head. */
  readonly headLinks: string;
  /** Emotion's <style> elements for the styles `html` uses, for the document head. */
  readonly styleTags: string;
  readonly fingerprint: string;
  readonly title: string;
  readonly lang: string;
  readonly direction: 'ltr' | 'rtl';
  readonly firstScreen: FirstScreen;
  /** What went wrong while drawing; with any, the markup is not the page and is not used. */
  readonly errors: readonly string[];
  /** The first screen of each other page with an address of its own. */
  readonly pageFrames: readonly PrerenderedPageFrame[];
  /** Pages whose first screen could not be drawn (their files show the start page), with why. */
  readonly pageFrameErrors: readonly string[];
}

/**
 * A page as it shows when the app is opened at its address, before its code is in: code split
 * off behind Suspense is drawn as its fallback (a reader's frame with its progress ring).
 */
export interface PrerenderedPageFrame {
  /** The activity path. */
  readonly path: string;
  readonly html: string;
  readonly styleTags: string;
  /** Never that of the start screen: the app draws such a page afresh, it does not adopt it. */
  readonly fingerprint: string;
}

/** The markup once everything in it has loaded (code split off behind Suspense included). */
async function renderComplete(element: ReactNode): Promise<{ html: string; errors: string[] }> {
  const errors: string[] = [];
  const { prelude } = await prerenderToNodeStream(element, {
    // Every boundary written in place: past this many bytes React moves later ones to the end
    // of the page, hidden, with inline scripts to put them back, as a stream would need.
    progressiveChunkSize: Number.MAX_SAFE_INTEGER,
    onError: (error) => {
      errors.push(error instanceof Error ? error.message : String(error));
    },
  });
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
  return { html: Buffer.concat(chunks).toString('utf8'), errors };
}

/** Emotion's <style> elements for what `html` uses, from the caches created since the last call. */
function styleTagsFor(html: string): string {
  return takeCreatedCaches()
    .map((cache) => {
      const server = createEmotionServer(cache);
      return server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html));
    })
    .join('');
}

/**
 * The first screen of every other page with an address. A page that cannot be drawn at build
 * time gets none (its file shows the start page, as without frames) and is named in `failed`.
 */
function renderPageFrames(config: AppConfig, locale: ReturnType<typeof resolveAppLocale>): { frames: PrerenderedPageFrame[]; failed: string[] } {
  const paths = new Set(config.routes.map((e) => e.activity.path).filter((p) => p !== config.startRoute && isAddressablePath(p)));
  const frames: PrerenderedPageFrame[] = [];
  const failed: string[] = [];
  for (const path of paths) {
    takeCreatedCaches();
    try {
      // Synchronous on purpose: what is still loading shows as it does in the browser meanwhile.
      const html = renderToString(
        <AppProviderScope ecommerceApiConfig={config.ecommerceApiConfig}>
          <AppRoot config={config} services={prerenderServices(config)} screenSlots={prerenderScreenSlots(config)} openedAt={path} />
        </AppProviderScope>,
      );
      frames.push({ path, html, styleTags: styleTagsFor(html), fingerprint: `page ${startScreenFingerprint(config, locale.direction, path)}` });
    } catch (error) {
      takeCreatedCaches();
      failed.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return { frames, failed };
}

export async function renderStartPage(): Promise<PrerenderedStartPage> {
  const config = appConfig;
  const locale = resolveAppLocale(PRERENDER_LOCALES);
  takeCreatedCaches();
  const { html: rendered, errors } = await renderComplete(
    <AppProviderScope ecommerceApiConfig={config.ecommerceApiConfig}>
      <AppRoot config={config} services={prerenderServices(config)} screenSlots={prerenderScreenSlots(config)} />
    </AppProviderScope>,
  );
  // React puts the hints it hoists before the markup; they belong in the head, not the root.
  const headLinks = /^(?:<link\b[^>]*\/?>)*/.exec(rendered)?.[0] ?? '';
  const html = rendered.slice(headLinks.length);
  const styleTags = styleTagsFor(html);
  const frames = errors.length ? { frames: [], failed: [] } : renderPageFrames(config, locale);
  return {
    html,
    headLinks,
    styleTags,
    fingerprint: startScreenFingerprint(config, locale.direction),
    title: config.appName,
    lang: locale.tag,
    direction: locale.direction,
    firstScreen: firstScreenOf(config),
    errors,
    pageFrames: frames.frames,
    pageFrameErrors: frames.failed,
  };
}
