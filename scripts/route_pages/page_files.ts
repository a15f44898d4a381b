/**
 * The index.html of every activity page: a copy of the start page's, in the page's folder
 * (<outDir>/pdfreader_…/index.html), so that a plain static file server opens the app at each
 * page's address. A <base> element in each file keeps every relative URL (scripts, styles,
 * pictures, documents) resolving against the app's folder, whatever the address, also after
 * the app has moved the address to another page.
 */
import { isAddressablePath, pageFolder } from '../../src/navigation/page_addresses.ts';
import { withPageFrame, type PageFrameHtml } from '../prerender/index_html.ts';

export interface PageFile {
  /** Path of the file relative to the output folder, with "/" separators. */
  readonly file: string;
  readonly html: string;
}

export class PageFilesError extends Error {}

const BASE_ELEMENT = /<base\b[^>]*>/i;
const HEAD_START = /<head\b[^>]*>/i;
const CHARSET = /<meta\s+charset=[^>]*>/i;
const BASE_HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

const baseElement = (href: string) => `<base href="${href}">`;

/**
 * Runs right after the <base> of every page file. A server that serves a folder's index.html
 * at the folder's name without the closing slash (/guides/about) makes a relative base resolve
 * one folder too high; seen from the folder the file stands for, it resolves as it should.
 * The same text in every file, so the security policy names it by one hash.
 */
export const BASE_FIX_SCRIPT =
  '(function(){var b=document.querySelector("base"),h=b&&b.getAttribute("href"),p=location.pathname;' +
  'if(!h||/^(?:[a-z][a-z0-9+.-]*:|\\/)/i.test(h)||/(?:\\/|\\.html?)$/i.test(p))return;' +
  'b.href=new URL(h,location.origin+p+"/").href})()';

/** The href of the document's <base> element, if it has one with an href. */
function baseHrefOf(html: string): string | undefined {
  const element = BASE_ELEMENT.exec(html)?.[0];
  if (!element) return undefined;
  const match = BASE_HREF.exec(element);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The same base as `rootHref` names for the start page, seen from a folder `depth` levels below it. */
export function baseHrefBelow(rootHref: string, depth: number): string {
  if (ABSOLUTE.test(rootHref)) return rootHref;
  const up = '../'.repeat(depth);
  const rest = rootHref.replace(/^\.\/?/, '');
  return up + rest || './';
}

function withBase(html: string, href: string): string {
  if (BASE_ELEMENT.test(html)) return html.replace(BASE_ELEMENT, () => baseElement(href));
  if (!HEAD_START.test(html)) throw new PageFilesError('index.html has no <head>');
  // Before every element with a URL (the base applies to those after it), after the character set.
  const at = CHARSET.test(html) ? CHARSET : HEAD_START;
  return html.replace(at, (before) => before + baseElement(href));
}

/**
 * The start page's index.html with its <base> (the app's folder: "./" unless it names one
 * already) and one copy per page of the given activity paths, showing that page's first
 * screen where the build drew one (`frames`) rather than the start page's. Paths that cannot
 * be a folder name get no file; their pages keep the address of the page they were opened from.
 */
export function pageFiles(
  indexHtml: string,
  activityPaths: Iterable<string>,
  frames: ReadonlyMap<string, PageFrameHtml> = new Map(),
): { index: string; pages: PageFile[] } {
  const rootHref = baseHrefOf(indexHtml) ?? './';
  const index = withBase(indexHtml, rootHref);
  const pages: PageFile[] = [];
  for (const path of new Set(activityPaths)) {
    if (!isAddressablePath(path)) continue;
    const folder = pageFolder(path);
    const depth = folder.split('/').length - 1;
    const frame = frames.get(path);
    const html = frame ? withPageFrame(index, frame) : index;
    pages.push({ file: `${folder}index.html`, html: withBase(html, baseHrefBelow(rootHref, depth)) });
  }
  return { index, pages };
}
