/*
 * Checks the opener's scheme rule and its refusal message against a fake launcher, then the web
 * launcher by itself with a recording function in place of window.open. The web launcher is called
 * directly in its own tests, so its handling of schemes is shown without the opener's check in
 * front of it.
 */
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { WebUrlLauncher } from '../platform/url_launcher/web';
import type { UrlLauncher } from '../platform/url_launcher/contract';
import { isOpenableUrl, UrlOpener } from './url_opener';

// A compile-time check: type checking fails here if either launcher stops fitting the contract. At
// run time two objects are built and dropped.
void ([new WebUrlLauncher(() => null), new FakeUrlLauncher()] satisfies UrlLauncher[]);

describe('URL opener', () => {
  // Schemes must match whole, so 'itms-appss' fails despite its openable prefix. 'JavaScript:' is
  // lowercased by the URL parser before the lookup, and 'not a url' makes the parser throw, which
  // counts as not openable.
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['market://details?id=com.example.app', true],
    ['itms-apps://apps.apple.com/app/id123', true],
    ['itms-appss://apps.apple.com/app/id123', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('treats %s as openable: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('refuses what it may not or cannot open with "Could not launch " and the URL, opening nothing', async () => {
    // The function supplies the answer of `canLaunch`, so the two refusals below take different
    // paths: the first fails the scheme rule, the second passes it and is declined by the
    // launcher.
    const launcher = new FakeUrlLauncher((url) => !url.includes('blocked'));
    const opener = new UrlOpener(launcher);
    // The anchored pattern pins the whole message; a plain string given to `toThrow` would only
    // have to occur somewhere in it.
    await expect(opener.open('javascript:alert(1)')).rejects.toThrow(/^Could not launch javascript:alert\(1\)$/);
    await expect(opener.open('https://blocked.example')).rejects.toThrow('Could not launch https://blocked.example');
    await opener.open('https://example.org');
    expect(launcher.launched).toEqual(['https://example.org']);
  });
});

describe('web URL launcher', () => {
  function launcher() {
    const opened: [string, string, string][] = [];
    return { opened, web: new WebUrlLauncher((url, target, features) => opened.push([url, target, features])) };
  }

  it('opens web pages in a new browsing context without opener or referrer', async () => {
    const { opened, web } = launcher();
    await web.launch('https://example.org/page');
    // The features string is compared exactly because it is what cuts the new page off from
    // `window.opener` and from the referrer.
    expect(opened).toEqual([['https://example.org/page', '_blank', 'noopener,noreferrer']]);
  });

  it('opens store links on the store’s web page', async () => {
    const { opened, web } = launcher();
    await web.launch('market://details?id=com.example.app');
    await web.launch('market://dev?id=123');
    await web.launch('itms-apps://apps.apple.com/app/id123');
    // For `market:` links the part after the slashes, 'details' or 'dev', becomes the last path
    // segment and the query is kept; the App Store link changes only its scheme.
    expect(opened.map(([url]) => url)).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.app',
      'https://play.google.com/store/apps/dev?id=123',
      'https://apps.apple.com/app/id123',
    ]);
  });

  it('cannot open other schemes', async () => {
    const { opened, web } = launcher();
    expect(await web.canLaunch('data:text/html,x')).toBe(false);
    expect(await web.canLaunch('itms-appss://apps.apple.com/app/id123')).toBe(false);
    // `launch` refuses by itself, so a caller that skips `canLaunch` still opens nothing.
    await expect(web.launch('javascript:void 0')).rejects.toThrow('Could not launch javascript:void 0');
    expect(opened).toEqual([]);
  });
});
