/*
 * Checks the rules that sort addresses for the service worker: documents and pictures by folder
 * and extension, reader code by chunk name, shell files by path. The tables pair an address with
 * its expected class. The last cases run one HTML page through the parser, under two different
 * base tags, and look at the addresses it yields.
 */
import { filesNamedByPage, isDocumentUrl, isPictureUrl, isReaderCode, isShellFile } from './caching_rules';

/**
 * The trailing slash matters: the rules compare by path prefix and append the asset folder
 * straight to this path.
 */
const base = new URL('https://app.example/garden/');

describe('what the worker keeps once used', () => {
  it.each([
    ['a document', 'https://app.example/garden/downloaded_assets/pdfreader_1/file_1689253391204.pdf', 'document'],
    ['a picture with an upper-case extension', 'https://app.example/garden/downloaded_assets/pdfreader_1/file_1689253395511.JPEG', 'picture'],
    ['a card picture', 'https://app.example/garden/downloaded_assets/linkcard_1/file_1.png', 'picture'],
    ['an app file', 'https://app.example/garden/assets/index-abc.js', 'nothing'],
    ['an asset of another app on the host', 'https://app.example/other/downloaded_assets/x/file_1.pdf', 'nothing'],
    ['an asset of another origin', 'https://cdn.example/garden/downloaded_assets/x/file_1.pdf', 'nothing'],
    ['another kind of asset', 'https://app.example/garden/downloaded_assets/x/file_1.txt', 'nothing'],
  ])('%s: %s', (_what, url, kind) => {
    const parsed = new URL(url);
    // Both predicates run on every row, so a row marked 'nothing' must be refused by both, and a
    // document must not pass as a picture too.
    expect(isDocumentUrl(parsed, base)).toBe(kind === 'document');
    expect(isPictureUrl(parsed, base)).toBe(kind === 'picture');
  });
});

describe('the two sets of the app\'s files', () => {
  it.each([
    ['pdf.js\'s library', 'https://app.example/garden/assets/pdf.min-CSmHxz2q.mjs', true],
    ['pdf.js\'s worker', 'https://app.example/garden/assets/pdf.worker.min-B5Yc7dP4.mjs', true],
    ['the viewer and its styles', 'https://app.example/garden/assets/viewer_module-BYdghs3E.css', true],
    ['the reader\'s screens', 'https://app.example/garden/assets/pdf_reader-qhrR8-HT.js', true],
    ['the start-up script', 'https://app.example/garden/assets/index-EK24a3Oj.js', false],
    ['a document named like the reader', 'https://app.example/garden/downloaded_assets/pdfreader_1/file_1.pdf', false],
  ])('%s is reader code: %s', (_what, url, expected) => {
    // The pattern wants exactly eight word characters or hyphens after the chunk name, so
    // 'qhrR8-HT' passes. 'index' is not among its names, and '/downloaded_assets/' does not
    // contain '/assets/'.
    expect(isReaderCode(new URL(url))).toBe(expected);
  });

  it.each([
    ['the start page', 'index.html', true],
    ['a page\'s folder page', 'pdfreader_1/index.html', true],
    ['the not-found page', '404.html', true],
    ['the manifest', 'manifest.webmanifest', true],
    ['an icon', 'icons/icon-192.png', true],
    ['a script', 'assets/index-abc.js', false],
    ['a page of another app on the host', '../other/index.html', false],
  ])('the shell holds %s: %s', (_what, path, expected) => {
    // '../other/index.html' resolves to /other/index.html, so it fails the folder check before its
    // extension is looked at.
    expect(isShellFile(new URL(path, base), base)).toBe(expected);
  });
});

describe('the files a built page names', () => {
  const page = `<!doctype html><html><head><base href="./"><meta charset="UTF-8">
    <link rel="preload" as="image" href="downloaded_assets/p_1/file_1.JPEG" fetchpriority="high">
    <style>@font-face{src:url(./assets/lato-700-abc.woff2) format('woff2')}.x{background:url("data:image/png;base64,AA")}</style>
    <script type="module" crossorigin src="./assets/index-abc.js"></script></head>
    <body><a href="pdfreader_1/">Guides</a><img src="downloaded_assets/p_1/file_1.JPEG" loading="eager">
    <img src="downloaded_assets/p_2/file_2.png" loading="lazy"><img src="https://cdn.example/x.png">
    <a href="downloaded_assets/p_3/file_3.pdf">a document</a><a href="#main">skip</a></body></html>`;

  it('resolves them against the page\'s base, each once, pictures (drawn or lazy) apart, nothing of other sites', () => {
    const { files, pictures } = filesNamedByPage(page, new URL('https://app.example/garden/index.html'), base);
    // The preload and an img both name the first picture; the map keyed by address keeps one
    // entry, at its first position.
    expect(pictures.map((u) => u.pathname)).toEqual(['/garden/downloaded_assets/p_1/file_1.JPEG', '/garden/downloaded_assets/p_2/file_2.png']);
    // Sorted because files come in page order, font first. The data: image, the #main link and the
    // base tag add nothing, and the PDF link lands in neither list.
    expect(files.map((u) => u.pathname).sort()).toEqual(['/garden/assets/index-abc.js', '/garden/assets/lato-700-abc.woff2', '/garden/pdfreader_1/']);
  });

  it('reads a page in a folder below the app\'s through its base', () => {
    // From /garden/pdfreader_1/, '../' leads back to /garden/. Resolved against the page's own
    // folder, the picture would fall outside the asset folder and not count as one.
    const inFolder = page.replace('<base href="./">', '<base href="../">');
    const { pictures } = filesNamedByPage(inFolder, new URL('https://app.example/garden/pdfreader_1/index.html'), base);
    expect(pictures[0]?.pathname).toBe('/garden/downloaded_assets/p_1/file_1.JPEG');
  });
});
