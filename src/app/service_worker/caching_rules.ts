/**
 * What the service worker keeps, and when. The app's own files (the build lists them) come in
 * two sets: the shell and what the start page names, kept at install, and the rest, fetched
 * ahead once the page asks (the reader's code and pdf.js only where data need not be saved).
 * The documents and card pictures of the app's asset files are cached the first time they are
 * used (the start page's pictures at install) and served from the cache from then on (they
 * never change under one name). Both of those caches are bounded; the least recently used
 * entries go first.
 */

export interface RuntimeCache {
  readonly name: string;
  readonly maxEntries: number;
}

export const DOCUMENT_CACHE: RuntimeCache = { name: 'documents', maxEntries: 60 };
export const PICTURE_CACHE: RuntimeCache = { name: 'pictures', maxEntries: 200 };

const ASSET_FOLDER = 'downloaded_assets/';
const DOCUMENT = /\.pdf$/i;
const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg)$/i;

/** Whether `url` is an address of the app under `appBase` (its origin, inside its folder). */
export function isAppUrl(url: URL, appBase: URL): boolean {
  return url.origin === appBase.origin && url.pathname.startsWith(appBase.pathname);
}

/** The path of `url` inside the app's asset folder under `appBase`, if it is one of the app's asset files. */
function assetPath(url: URL, appBase: URL): string | undefined {
  if (url.origin !== appBase.origin) return undefined;
  const folder = appBase.pathname + ASSET_FOLDER;
  return url.pathname.startsWith(folder) ? url.pathname.slice(folder.length) : undefined;
}

export function isDocumentUrl(url: URL, appBase: URL): boolean {
  const path = assetPath(url, appBase);
  return path !== undefined && DOCUMENT.test(path);
}

export function isPictureUrl(url: URL, appBase: URL): boolean {
  const path = assetPath(url, appBase);
  return path !== undefined && PICTURE.test(path);
}

/**
 * The reader's code and pdf.js: fetched ahead only where the browser does not ask to save data,
 * otherwise kept when a reader first uses them. Chunks are named after their entry modules
 * (pdf.js's library and worker files, the viewer's module, the reader's screens).
 */
const READER_CODE = /\/assets\/(pdf\.min|pdf\.worker\.min|viewer_module|pdf_reader)-[\w-]{8}\.(m?js|css)$/;

export function isReaderCode(url: URL): boolean {
  return READER_CODE.test(url.pathname);
}

/** A file the app starts from at any of its addresses, offline included: its pages, manifest and icons. */
export function isShellFile(url: URL, appBase: URL): boolean {
  if (!isAppUrl(url, appBase)) return false;
  return /\.(html|webmanifest)$/.test(url.pathname) || url.pathname.startsWith(`${appBase.pathname}icons/`);
}

/**
 * The app's own files and pictures a built page names (scripts, preloads, fonts of its inline
 * styles, images), resolved against `pageUrl` (the page's <base> is its folder or the app's).
 * Pictures are those of the app's asset folder.
 */
export function filesNamedByPage(html: string, pageUrl: URL, appBase: URL): { files: URL[]; pictures: URL[] } {
  const baseTag = /<base\s+href="([^"]*)"[^>]*>/i.exec(html);
  const base = baseTag?.[1];
  const resolveAgainst = base === undefined ? pageUrl : new URL(base, pageUrl);
  const found = new Map<string, URL>();
  for (const match of (baseTag ? html.replace(baseTag[0], '') : html).matchAll(/\b(?:src|href)="([^"]+)"|url\(\s*['"]?([^'")]+)['"]?\s*\)/gi)) {
    const reference = (match[1] ?? match[2] ?? '').replace(/&amp;/g, '&');
    if (!reference || /^(data|blob|javascript|mailto|tel):/i.test(reference) || reference.startsWith('#')) continue;
    let url: URL;
    try {
      url = new URL(reference, resolveAgainst);
    } catch {
      continue;
    }
    if (!isAppUrl(url, appBase)) continue;
    url.hash = '';
    found.set(url.href, url);
  }
  const files: URL[] = [];
  const pictures: URL[] = [];
  for (const url of found.values()) {
    if (isPictureUrl(url, appBase)) pictures.push(url);
    else if (!isDocumentUrl(url, appBase)) files.push(url);
  }
  return { files, pictures };
}
