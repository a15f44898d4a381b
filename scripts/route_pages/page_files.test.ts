/*
 * Checks where relative URLs lead in the generated pages, more than how their base elements are
 * spelled. The first group passes a small start page through pageFiles and resolves asset URLs
 * through each copy's base, as a browser would. The second runs the text of BASE_FIX_SCRIPT
 * against hand-made document and location objects and reads back the base it leaves.
 */
import { BASE_FIX_SCRIPT, pageFiles, PageFilesError } from './page_files.ts';

const INDEX = '<!doctype html><html lang="en"><head><meta charset="UTF-8"><link rel="preload" as="image" href="downloaded_assets/a/file_1.png"><script type="module" src="./assets/index-1.js"></script></head><body><div id="root"></div></body></html>';
const SITE = 'https://host.example/guides/';

/** Where `url` of a file at `file` (relative to the site) leads, through the file's <base>. */
function resolveIn(html: string, file: string, url: string): string {
  const base = /<base href="([^"]*)">/.exec(html)?.[1];
  const documentUrl = new URL(file, SITE);
  return new URL(url, base === undefined ? documentUrl : new URL(base, documentUrl)).href;
}

describe('page files', () => {
  it('writes one copy per addressable path whose relative URLs lead to the same files as the start page’s', () => {
    // Eight paths give three files: the second '/about' collapses in a Set, and the last four are
    // refused as folder names. The files keep the order in which their paths first appear.
    const { index, pages } = pageFiles(INDEX, ['/pdfreader_1_a', '/about', '/nested/page', '/about', '/../escape', '/index.html', '/', 'no_slash']);
    expect(pages.map((p) => p.file)).toEqual(['pdfreader_1_a/index.html', 'about/index.html', 'nested/page/index.html']);
    for (const { file, html } of [{ file: 'index.html', html: index }, ...pages]) {
      expect(resolveIn(html, file, './assets/index-1.js'), file).toBe(`${SITE}assets/index-1.js`);
      expect(resolveIn(html, file, 'downloaded_assets/a/file_1.png'), file).toBe(`${SITE}downloaded_assets/a/file_1.png`);
      // Before every element that carries a URL, after the character set.
      expect(html.indexOf('<base ')).toBeLessThan(html.indexOf('<link'));
      expect(html.indexOf('<base ')).toBeGreaterThan(html.indexOf('<meta charset'));
    }
    // With the base taken out the copy equals the input exactly, so nothing else was changed. This
    // holds because no frames are passed here.
    expect(pages[0]!.html.replace(/<base [^>]*>/, '')).toBe(INDEX);
  });

  it.each([
    ['a relative base of its own', '<base href="app/">', `${SITE}app/assets/index-1.js`],
    ['an absolute base', '<base href="/static/">', 'https://host.example/static/assets/index-1.js'],
  ])('keeps %s, seen from each page’s folder', (_what, element, asset) => {
    // A relative base gains one "../" per folder level, so "app/" becomes "../app/" for /about;
    // "/static/" is copied unchanged.
    const html = INDEX.replace('<head>', `<head>${element}`);
    const { index, pages } = pageFiles(html, ['/about']);
    expect(index).toBe(html);
    expect(resolveIn(pages[0]!.html, pages[0]!.file, './assets/index-1.js')).toBe(asset);
  });

  it('puts the base first in a head without a character set, and refuses a page without a head', () => {
    expect(pageFiles('<html><head><title>t</title></head></html>', []).index).toBe('<html><head><base href="./"><title>t</title></head></html>');
    expect(() => pageFiles('<p>no head</p>', ['/about'])).toThrow(PageFilesError);
  });
});

describe('the base fix of every page file', () => {
  /** The base URL the page's relative URLs resolve against once the fix has run at `address`. */
  function baseAfterFix(baseHref: string | undefined, address: string): string {
    const location = new URL(address);
    // The script needs both forms: getAttribute gives the href as written, which shows whether it
    // is relative, while href holds the resolved URL that the script overwrites.
    const base = baseHref === undefined ? undefined : { href: new URL(baseHref, location).href, getAttribute: () => baseHref };
    const document = { querySelector: () => base ?? null };
    // The parameter names shadow the globals, so the script sees only these two objects.
    new Function('document', 'location', BASE_FIX_SCRIPT)(document, location);
    return base?.href ?? location.href;
  }

  it.each([
    // A folder's index.html served at the folder's name: the base is seen from inside the folder.
    ['../', 'https://host.example/guides/about', 'https://host.example/guides/'],
    ['../../', 'https://host.example/guides/nested/page', 'https://host.example/guides/'],
    ['./', 'https://host.example/guides', 'https://host.example/guides/'],
    // Addresses that already name the folder or the file are left as they are.
    ['../', 'https://host.example/guides/about/', 'https://host.example/guides/'],
    ['../', 'https://host.example/guides/about/index.html', 'https://host.example/guides/'],
    ['./', 'https://host.example/guides/?q=1', 'https://host.example/guides/'],
    ['/static/', 'https://host.example/guides/about', 'https://host.example/static/'],
    ['https://cdn.example/app/', 'https://host.example/guides/about', 'https://cdn.example/app/'],
  ])('base %s at %s resolves to %s', (href, address, expected) => {
    expect(baseAfterFix(href, address)).toBe(expected);
  });

  it('does nothing in a page without a base', () => {
    expect(baseAfterFix(undefined, 'https://host.example/guides/about')).toBe('https://host.example/guides/about');
  });
});
