/**
 * Writes the prerendered start page into the built index.html: the markup into the root
 * element with its fingerprint, the page's language, direction and title, Emotion's styles,
 * the first screen's font faces, and a preload of the first card's picture. The faces are not
 * preloaded: Chromium holds the first paint for a preloaded font (up to about 100 ms on a
 * phone's network), while a face that swaps in draws the text at once and is asked for as
 * soon as the styles are read.
 */
import { EARLY_PRESS_STYLE, EARLY_TAP_SCRIPT } from '../../src/app/prerender/early_tap.ts';
import { START_SCREEN_ATTRIBUTE } from '../../src/app/prerender/start_screen.ts';
import { RTL_LANGUAGES } from '../../src/core/locale.ts';

export interface StartPageHtml {
  readonly markup: string;
  /** <link> hints that go first in the head (those React emitted for the markup). */
  readonly headLinks: string;
  readonly fingerprint: string;
  readonly title: string;
  readonly lang: string;
  readonly direction: 'ltr' | 'rtl';
  /** Emotion's <style> elements. */
  readonly styleTags: string;
  /** @font-face rules of the first screen's faces. */
  readonly fontCss: string;
  /** URL of the first card's picture, preloaded first and ahead of everything else. */
  readonly leadImage: string | undefined;
}

export class IndexHtmlError extends Error {}

/**
 * Lays the page out right to left from its first paint on a device whose first language is
 * one the app runs right to left in (as the app decides once it starts): the prerendered
 * screen's rows and grid follow the direction, so it shows mirrored rather than mirrored only
 * once the app has drawn it again.
 */
export const DIRECTION_SCRIPT =
  '(function(){var t=((navigator.languages&&navigator.languages[0])||navigator.language||"").replace(/_/g,"-").trim();' +
  'try{t=Intl.getCanonicalLocales(t)[0]||t}catch(e){}var l=t.split("-")[0].toLowerCase();if(l==="iw")l="he";' +
  `if(${JSON.stringify(RTL_LANGUAGES)}.indexOf(l)>=0)document.documentElement.dir="rtl"})()`;

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

function replaceOnce(html: string, pattern: RegExp, replacement: (match: string) => string, what: string): string {
  if (!pattern.test(html)) throw new IndexHtmlError(`index.html has no ${what}`);
  return html.replace(pattern, replacement);
}

/**
 * React's hints without its image preloads: it names every picture drawn eagerly, and so many
 * preloads would compete with the one that matters, which the page preloads itself.
 */
function otherHints(links: string): string[] {
  return [...links.matchAll(/<link\b[^>]*>/gi)].map((m) => m[0]).filter((link) => !/\bas="image"/i.test(link));
}

/**
 * A part of index.html that belongs to the start page alone, between two comments, so that
 * the file of another page can put its own in its place (or leave it out).
 */
class StartPagePart {
  private readonly open: string;
  private readonly close: string;
  constructor(name: string) {
    this.open = `<!--${name}-->`;
    this.close = `<!--/${name}-->`;
  }
  wrap(content: string): string {
    return this.open + content + this.close;
  }
  isIn(html: string): boolean {
    return html.includes(this.open);
  }
  /** `html` with the part's content replaced; unchanged without the part. */
  replace(html: string, content: string): string {
    const from = html.indexOf(this.open);
    const to = html.indexOf(this.close, from);
    if (from < 0 || to < 0) return html;
    return html.slice(0, from) + this.wrap(content) + html.slice(to + this.close.length);
  }
}

/** The start page's resource hints (its picture first), its Emotion styles and its root element. */
const START_HINTS = new StartPagePart('start-page-hints');
const START_STYLES = new StartPagePart('start-page-styles');
const START_ROOT = new StartPagePart('start-page-root');

const rootElement = (fingerprint: string, markup: string) =>
  `<div id="root" ${START_SCREEN_ATTRIBUTE}="${escapeAttribute(fingerprint)}">${markup}</div>`;

export interface PageFrameHtml {
  readonly markup: string;
  readonly styleTags: string;
  readonly fingerprint: string;
}

/**
 * The built index.html (with its prerendered start page) as the file of another page: that
 * page's first screen in place of the start page's, its styles in place of the start page's,
 * and none of the start page's hints (its pictures would be fetched for nothing). The fonts
 * stay: the app bar's title is drawn in the same faces. Unchanged when the start page was not
 * prerendered.
 */
export function withPageFrame(indexHtml: string, frame: PageFrameHtml): string {
  if (!START_ROOT.isIn(indexHtml)) return indexHtml;
  let out = START_HINTS.replace(indexHtml, '');
  out = START_STYLES.replace(out, frame.styleTags);
  return START_ROOT.replace(out, rootElement(frame.fingerprint, frame.markup));
}

export function withStartPage(html: string, page: StartPageHtml): string {
  const hints = [
    // The picture first: it is the screen's largest content.
    ...(page.leadImage ? [`<link rel="preload" as="image" href="${escapeAttribute(page.leadImage)}" fetchpriority="high">`] : []),
    ...otherHints(page.headLinks),
  ].join('');
  const preloads = START_HINTS.wrap(hints);
  const fontStyle = page.fontCss ? `<style id="start-screen-fonts">${page.fontCss}</style>` : '';
  let out = replaceOnce(html, /<html\b[^>]*>/i, () => `<html lang="${escapeAttribute(page.lang)}" dir="${page.direction}">`, '<html> element');
  out = replaceOnce(out, /<title>[\s\S]*?<\/title>/i, () => `<title>${escapeText(page.title)}</title>`, '<title>');
  // Right after the character set, so the browser's preload scanner meets them first.
  out = replaceOnce(out, /<meta\s+charset=[^>]*>/i, (meta) => meta + preloads, 'character-set <meta>');
  const earlyTaps = `<script>${EARLY_TAP_SCRIPT}</script><style>${EARLY_PRESS_STYLE}</style>`;
  out = replaceOnce(out, /<\/head>/i, (end) => `<script>${DIRECTION_SCRIPT}</script>` + earlyTaps + fontStyle + START_STYLES.wrap(page.styleTags) + end, '</head>');
  // No whitespace inside the root element: React adopts its children exactly as they are.
  out = replaceOnce(
    out,
    /<div id="root"><\/div>/,
    () => START_ROOT.wrap(rootElement(page.fingerprint, page.markup)),
    'empty <div id="root"></div>',
  );
  return out;
}

/**
 * Start-up after the first paint: the build's entry <script type="module" src> (and the
 * module preloads of its imports) become one small inline module that imports them once the
 * prerendered screen has been painted, so no script runs before the user sees the page. In a
 * page loaded out of sight (no frames are drawn) start-up runs at once.
 */
export function startAfterFirstPaint(html: string): string {
  const entries: string[] = [];
  const preloads: string[] = [];
  let out = html.replace(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>\s*/g, (_tag, src: string) => {
    entries.push(src);
    return '';
  });
  out = out.replace(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>\s*/g, (_tag, href: string) => {
    preloads.push(href);
    return '';
  });
  if (!entries.length) return html;
  const bootstrap = [
    `const preload=${JSON.stringify(preloads)};`,
    `const start=()=>{for(const href of preload){const l=document.createElement("link");l.rel="modulepreload";l.href=href;document.head.append(l);}${entries.map((src) => `import(${JSON.stringify(src)});`).join('')}};`,
    'if(document.visibilityState==="visible")requestAnimationFrame(()=>setTimeout(start,0));else start();',
  ].join('');
  return replaceOnce(out, /<\/head>/i, (end) => `<script type="module">${bootstrap}</script>${end}`, '</head>');
}
