/*
 * Checks the head rewriting and the script extraction on plain HTML strings, by position, count
 * and exact text, without a DOM. The two meet in the plugin, which hashes the extracted scripts
 * into the policy that the rewritten head carries.
 */
import { HtmlHeadError, inlineScripts, withWebAppHead, type WebAppHead } from './html_head';

const HEAD: WebAppHead = {
  contentSecurityPolicy: "default-src 'self'",
  referrerPolicy: 'strict-origin-when-cross-origin',
  description: 'Guides "for" <gardeners> & cooks',
  manifestHref: 'manifest.webmanifest',
  iconHref: 'icons/icon-192.png',
  appleTouchIconHref: 'icons/apple-touch-icon.png',
  themeColor: '#000100',
};

const PAGE = `<!doctype html><html><head><meta charset="UTF-8" /><link rel="preload" as="image" href="a.png">
<meta name="theme-color" content="#ffffff" /><title>t</title><script type="module" src="./assets/index.js"></script></head><body></body></html>`;

describe('the web app head', () => {
  it('puts the policy first after the character set, before every link and script', () => {
    const html = withWebAppHead(PAGE, HEAD);
    // A missing policy gives -1, which would pass both less-than checks below; the comparison with
    // the character set's position is what catches it.
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(policyAt).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(policyAt).toBeLessThan(html.indexOf('<link rel="preload"'));
    expect(policyAt).toBeLessThan(html.indexOf('<script'));
  });

  it('escapes the texts it writes and replaces what the page named already', () => {
    // The second pass must remove all that the first wrote. Removal stops at the first closing
    // angle bracket, so the one in the description has to be escaped, or the tail of the old tag
    // would stay behind.
    const html = withWebAppHead(withWebAppHead(PAGE, HEAD), { ...HEAD, themeColor: '#123456' });
    expect(html).toContain('<meta name="description" content="Guides &quot;for&quot; &lt;gardeners&gt; &amp; cooks">');
    expect(html.match(/name="theme-color"/g)).toHaveLength(1);
    expect(html).toContain('<meta name="theme-color" content="#123456">');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
  });

  it('refuses a page without a character set, where the policy would have no safe place', () => {
    // Without the throw, the final replace would match nothing and return the page with no policy
    // at all.
    expect(() => withWebAppHead('<html><head></head></html>', HEAD)).toThrow(HtmlHeadError);
  });
});

describe('inline scripts', () => {
  // The texts must come back unaltered, since a hash covers every character. A missing type reads
  // as the empty string, which counts as executable; a script with a src is skipped whatever its
  // type.
  it.each([
    ['a classic script', '<script>a()</script>', ['a()']],
    ['a module', '<script type="module">import("./x.js")</script>', ['import("./x.js")']],
    ['a JavaScript type', "<script type='text/javascript'>b()</script>", ['b()']],
    ['an import map', '<script type="importmap">{}</script>', ['{}']],
    ['no script with a src', '<script type="module" src="./a.js"></script>', []],
    ['no JSON data', '<script type="application/json">{"a":1}</script><script type="application/ld+json">{}</script>', []],
  ])('%s', (_what, html, expected) => {
    expect(inlineScripts(`<head>${html}</head>`)).toEqual(expected);
  });
});
