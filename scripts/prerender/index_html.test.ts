/*
 * Checks the text edits that put a prerendered screen into a built index page, using one small
 * page and one set of start page values as input. withStartPage fills the empty root and the head,
 * withPageFrame then swaps in another page's screen, and startAfterFirstPaint replaces the entry
 * script with a delayed import. The last group executes the inline direction script and compares
 * its answer with the app's own locale choice.
 */
import { EARLY_TAP_SCRIPT } from '../../src/app/prerender/early_tap';
import { resolveAppLocale } from '../../src/core/locale';
import { DIRECTION_SCRIPT, IndexHtmlError, startAfterFirstPaint, withPageFrame, withStartPage, type StartPageHtml } from './index_html';

/** The page as the browser reads it: without the comments that mark the start page's parts. */
const startPage = (html: string, start: StartPageHtml) => withStartPage(html, start).replace(/<!--\/?start-page-[a-z]+-->/g, '');

const INDEX = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Loading…</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * The title holds characters that need escaping, and the picture's path is already
 * percent-encoded, so it must reach the href unchanged.
 */
const page: StartPageHtml = {
  markup: '<main aria-label="Dashboard page">Cards</main>',
  headLinks: '',
  fingerprint: 'ltr /dashboard_1 0a1b2c3d',
  title: 'Herbs & "Roots" <Guide>',
  lang: 'en-US',
  direction: 'ltr',
  styleTags: '<style data-emotion="mui a1">.mui-a1{}</style>',
  fontCss: '@font-face{font-family:Lato}',
  leadImage: 'downloaded_assets/a%20b/file_1.jpeg',
};

describe('withStartPage', () => {
  it('writes the markup, its fingerprint, the language, title, styles and the picture\'s preload into the page, and no font preload', () => {
    const html = startPage(INDEX, page);
    expect(html).toContain('<div id="root" data-start-screen="ltr /dashboard_1 0a1b2c3d"><main aria-label="Dashboard page">Cards</main></div>');
    expect(html).toContain('<html lang="en-US" dir="ltr">');
    // Inside element text only the ampersand and the angle brackets are escaped; the quotes stay.
    expect(html).toContain('<title>Herbs &amp; "Roots" &lt;Guide&gt;</title>');
    // The preload comes first in the head; styles close it.
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(head.indexOf('as="image"')).toBeLessThan(head.indexOf('<title>'));
    expect(head).not.toContain('as="font"');
    expect(head).toContain('<link rel="preload" as="image" href="downloaded_assets/a%20b/file_1.jpeg" fetchpriority="high">');
    expect(head).toContain(`<script>${EARLY_TAP_SCRIPT}</script>`);
    expect(head.endsWith('<style id="start-screen-fonts">@font-face{font-family:Lato}</style><style data-emotion="mui a1">.mui-a1{}</style>')).toBe(true);
  });

  it('keeps markup holding replacement patterns as it is', () => {
    // In a replacement string given to String.replace, $& would insert the matched text and $$
    // would shrink to one dollar sign, so the markup must go in literally.
    const html = startPage(INDEX, { ...page, markup: '<p>$& $1 $$</p>', leadImage: undefined, fontCss: '' });
    expect(html).toContain('<p>$& $1 $$</p></div>');
    expect(html).not.toContain('rel="preload"');
    expect(html).not.toContain('start-screen-fonts');
  });

  it('preloads the first picture alone, ahead of everything, in place of React\'s image hints', () => {
    const hints = '<link rel="preload" as="image" href="downloaded_assets/a%20b/file_1.jpeg"/><link rel="preload" as="image" href="downloaded_assets/c/file_2.png"/><link rel="preload" as="style" href="./x.css"/>';
    const html = startPage(INDEX, { ...page, headLinks: hints });
    // Three hints go in: the lead picture, a second picture and a style sheet. Both picture hints
    // go, one preload with high priority takes their place, and the style sheet hint stays behind
    // it.
    expect(html.match(/as="image"/g)).toHaveLength(1);
    expect(html).toContain('<meta charset="UTF-8" /><link rel="preload" as="image" href="downloaded_assets/a%20b/file_1.jpeg" fetchpriority="high"><link rel="preload" as="style" href="./x.css"/>');
  });

  it('gives another page\'s file that page\'s first screen and styles, without the start page\'s hints', () => {
    // Calls withStartPage itself, not the helper above, so the comments marking the parts are
    // still in the page that withPageFrame receives.
    const html = withPageFrame(withStartPage(INDEX, { ...page, headLinks: '<link rel="preload" as="style" href="./x.css"/>' }), {
      markup: '<main aria-label="About page">$& About</main>',
      styleTags: '<style data-emotion="mui b2">.mui-b2{}</style>',
      fingerprint: 'page ltr /about 1234abcd',
    });
    expect(html).toContain('<div id="root" data-start-screen="page ltr /about 1234abcd"><main aria-label="About page">$& About</main></div>');
    expect(html).not.toContain('Dashboard page');
    expect(html).not.toContain('as="image"');
    expect(html).not.toContain('x.css');
    expect(html).not.toContain('mui a1');
    expect(html).toContain('<style data-emotion="mui b2">.mui-b2{}</style>');
    // The app bar's title is drawn in the start page's faces.
    expect(html).toContain('<style id="start-screen-fonts">@font-face{font-family:Lato}</style>');
    expect(html).toContain('<title>Herbs &amp; "Roots" &lt;Guide&gt;</title>');
  });

  it('leaves a page without a prerendered start page as it is', () => {
    // INDEX has not been through withStartPage, so it holds no marked parts and must come back
    // identical.
    expect(withPageFrame(INDEX, { markup: '<p>x</p>', styleTags: '', fingerprint: 'f' })).toBe(INDEX);
  });

  it('refuses a page without an empty root element', () => {
    expect(() => withStartPage(INDEX.replace('<div id="root"></div>', '<div id="app"></div>'), page)).toThrow(IndexHtmlError);
  });
});

describe('startAfterFirstPaint', () => {
  it('turns the entry script and its preloads into one import made after the first paint', () => {
    const built = INDEX.replace('</head>', '<link rel="modulepreload" crossorigin href="./assets/vendor-def.js">\n  </head>');
    const html = startAfterFirstPaint(built);
    expect(html).not.toMatch(/<script[^>]*src=|<link[^>]*modulepreload/);
    // The pattern needs the inline script right before the end of the head and free of any
    // less-than sign; otherwise exec gives null and the test fails.
    const bootstrap = /<script type="module">([^<]*)<\/script><\/head>/.exec(html)![1]!;
    expect(bootstrap).toContain('import("./assets/index-abc.js")');
    expect(bootstrap).toContain('["./assets/vendor-def.js"]');
    expect(bootstrap).toContain('requestAnimationFrame');
  });

  it('leaves a page without a module script as it is', () => {
    const plain = INDEX.replace(/<script[^>]*><\/script>/, '');
    expect(startAfterFirstPaint(plain)).toBe(plain);
  });
});

describe('the direction of the first paint', () => {
  const directionFor = (languages: string[]) => {
    const documentElement = { dir: 'ltr' };
    // The script reads navigator and document as globals; here they are parameters of the built
    // function, so plain objects take the browser's place and dir can be read back.
    new Function('navigator', 'document', DIRECTION_SCRIPT)({ languages, language: languages[0] }, { documentElement });
    return documentElement.dir;
  };

  it.each([['ur-PK'], ['ar'], ['fa_IR'], ['iw-IL'], ['HE'], ['ps'], ['urd'], ['en-US', 'ur'], ['de-DE'], ['not a tag!'], []])(
    '%j lays the page out as the app will',
    (...languages) => {
      // The expected side comes from resolveAppLocale, so the inline script and the app must agree
      // even on odd input such as urd, an invalid tag or an empty list.
      expect(directionFor(languages)).toBe(resolveAppLocale(languages).direction);
    },
  );

  it('lays out right to left for Urdu and left to right for German', () => {
    // Fixed answers, because the table above would also pass if both sides were wrong in the same
    // way.
    expect([directionFor(['ur-PK']), directionFor(['de-DE'])]).toEqual(['rtl', 'ltr']);
  });

  it('runs in the head of the start page, before its markup', () => {
    const html = withStartPage(INDEX, page);
    expect(html.indexOf(`<script>${DIRECTION_SCRIPT}</script>`)).toBeLessThan(html.indexOf('</head>'));
  });
});
