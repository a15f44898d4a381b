/*
 * Runs sample URLs through the caching rules, which look at origin, folder and extension in turn.
 * Each row names one expected kind, so a document must also fail the picture test and the reverse.
 */
import { isCachedWhenUsed, isDocumentUrl, isPictureUrl } from './caching_rules';

/**
 * The trailing slash matters: the asset folder's name is appended directly to this path, giving
 * /garden/downloaded_assets/.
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
    expect(isDocumentUrl(parsed, base)).toBe(kind === 'document');
    expect(isPictureUrl(parsed, base)).toBe(kind === 'picture');
    // Must hold for either kind, so only the "nothing" rows expect false.
    expect(isCachedWhenUsed(parsed, base)).toBe(kind !== 'nothing');
  });
});
