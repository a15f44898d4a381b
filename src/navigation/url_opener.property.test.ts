// @vitest-environment node
import fc from 'fast-check';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { WebUrlLauncher } from '../platform/url_launcher/web';
import { UrlOpener } from './url_opener';

/** A card's URL over the real web launcher: what reached window.open, and whether the opener refused. */
async function openCardUrl(url: string): Promise<{ refused: boolean; opened: string[] }> {
  const opened: string[] = [];
  // The callback takes the place of window.open and only records its first argument, so no window
  // is opened.
  const opener = new UrlOpener(new WebUrlLauncher((target) => opened.push(target)));
  try {
    await opener.open(url);
    return { refused: false, opened };
  } catch (error) {
    // The exact message is compared so that some other failure, such as a parsing error escaping
    // the opener, fails the test instead of passing as a refusal.
    expect(error).toEqual(new Error('Could not launch ' + url));
    return { refused: true, opened };
  }
}

/** The scheme spelled as a URL parser still reads it: any case, with tabs or newlines inside, after blanks or control characters. */
const disguised = (scheme: string) => fc.tuple(
  fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r', '\f', '\u0000', '\u001f'), maxLength: 3 }),
  fc.array(fc.boolean(), { minLength: scheme.length, maxLength: scheme.length }),
  fc.array(fc.constantFrom('', '', '', '\t', '\n', '\r'), { minLength: scheme.length, maxLength: scheme.length }),
).map(([lead, upper, breaks]) => lead + [...scheme].map((c, i) => (upper[i] ? c.toUpperCase() : c) + breaks[i]).join(''));

const unsafeUrls = fc.tuple(
  fc.constantFrom('javascript', 'data', 'file', 'vbscript', 'blob', 'about', 'intent', 'filesystem').chain(disguised),
  fc.oneof(fc.constantFrom('alert(1)', '//evil.example/%0aalert(1)', 'text/html,<script>alert(1)</script>', '///etc/passwd', 'msgbox(1)', 'https://example.org/'), fc.string()),
).map(([scheme, rest]) => `${scheme}:${rest}`);

describe('URLs from cards', () => {
  it('never opens javascript:, data:, file:, vbscript: and their kin, however they are spelled', async () => {
    // The run covers the opener and the web launcher together: a URL must be refused and must also
    // leave no trace in the recorded calls.
    await fc.assert(fc.asyncProperty(unsafeUrls, async (url) => {
      const { refused, opened } = await openCardUrl(url);
      expect(refused).toBe(true);
      expect(opened).toEqual([]);
    }), { numRuns: 500 });
  });

  it('hands the browser only http and https addresses, whatever the card holds', async () => {
    // Store links are mixed in because the opener lets their schemes through; the launcher then
    // has to turn them into web addresses or decline them.
    const anyText = fc.oneof(fc.webUrl(), fc.string(), unsafeUrls,
      fc.tuple(fc.constantFrom('market://', 'itms-apps://', 'MARKET:', 'itms-apps:'), fc.string()).map(([a, b]) => a + b));
    await fc.assert(fc.asyncProperty(anyText, async (url) => {
      const { refused, opened } = await openCardUrl(url);
      // Ties the two outcomes together: a refusal opens nothing, and an accepted URL opens exactly
      // one window, never two.
      expect(opened).toHaveLength(refused ? 0 : 1);
      // The check is on the address handed to the browser, not on the card's URL, since a
      // `market:` link may be accepted and opened as an https page.
      for (const target of opened) expect(new URL(target).protocol).toMatch(/^https?:$/);
    }), { numRuns: 1000 });
  });

  it('asks no launcher at all about an unsafe URL', async () => {
    await fc.assert(fc.asyncProperty(unsafeUrls, async (url) => {
      const asked: string[] = [];
      // This launcher notes each question and answers yes, so a rejection can only come from the
      // opener's own scheme check, which has to run before `canLaunch`.
      const launcher = new FakeUrlLauncher((u) => {
        asked.push(u);
        return true;
      });
      await expect(new UrlOpener(launcher).open(url)).rejects.toThrow('Could not launch ');
      expect({ asked, launched: launcher.launched }).toEqual({ asked: [], launched: [] });
    }), { numRuns: 200 });
  });
});
