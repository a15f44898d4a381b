// @vitest-environment node
import { appConfig as threeDocs } from '../../../test-configs/three_docs';
import type { Argb, ColorScheme, ThemeConfig } from '../theme/theme_records';
import { contrastRatio, contrastWarnings } from './contrast';
import type { AppConfig, Card, RouteEntry } from './records';
import { appConfig as shipped } from './shipped';

/** The configuration with `change` applied to the app theme and to every page theme. */
function withThemes(config: AppConfig, change: (theme: ThemeConfig) => ThemeConfig): AppConfig {
  // Remembers the patched copy of each theme, because contrastWarnings groups pages by theme
  // object, not by content. Were a theme shared by the app and a page patched twice, the page
  // would count as a separate theme user and the places named in the warnings would change.
  const themes = new Map<ThemeConfig, ThemeConfig>();
  const patched = (theme: ThemeConfig) => {
    if (!themes.has(theme)) themes.set(theme, change(theme));
    return themes.get(theme)!;
  };
  // Builds new records all the way down to the theme, so the shared configuration stays unchanged
  // for the other tests. An activity without a theme of its own stays without one.
  return {
    ...config,
    theme: patched(config.theme),
    routes: config.routes.map((e) => ({ ...e, activity: { ...e.activity, theme: e.activity.theme && patched(e.activity.theme) } })),
  };
}

/**
 * Patches the colour scheme alone. Theme fields beside it, such as primaryColor or errorColor,
 * keep their values and need withThemes or withTheme.
 */
const withScheme = (config: AppConfig, patch: Partial<ColorScheme>) =>
  withThemes(config, (t) => ({ ...t, colorScheme: { ...t.colorScheme, ...patch } }));

/** The shipped colours with white on the secondary colour: nothing is low. */
const readable = withScheme(shipped, { onSecondary: 0xffffffff });

/**
 * Applies the change to the cards of all routes under their old keys, in new maps. Callers return
 * native ad cards or the other cards as they are, depending on which kind they test.
 */
const mapCards = (config: AppConfig, change: (card: Card) => Card): AppConfig => ({
  ...config,
  routes: config.routes.map((e): RouteEntry => ({ ...e, cards: new Map([...e.cards].map(([k, c]) => [k, change(c)])) })),
});
/**
 * Changes the app theme only, unlike withThemes; page themes set on activities keep their colours.
 * That is why the rows built with it expect "(app theme)" as the sole place.
 */
const withTheme = (config: AppConfig, change: (theme: ThemeConfig) => ThemeConfig): AppConfig => ({ ...config, theme: change(config.theme) });

describe('contrastRatio', () => {
  // Black on white shows the scale: (1 + 0.05) / (0 + 0.05) = 21. A colour on itself gives 1, the
  // lowest ratio there is.
  it.each<[string, Argb, Argb, number]>([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['a colour on itself', 0xff265795, 0xff265795, 1],
    ['black on the shipped secondary colour', 0xff000000, 0xff265795, 2.88],
    ['#767676 on white, the lightest grey that passes', 0xff767676, 0xffffffff, 4.54],
  ])('%s', (_what, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, since the lighter one is always the numerator.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('contrastWarnings', () => {
  it("names the shipped theme's low pair, the native ad's call to action (the list's snack bar action picks a colour that reads)", () => {
    const lines = contrastWarnings(shipped);
    // Checked before the text, so that a second low pair fails the test. The ratio is about
    // 2.8797, which rounds to the 2.88 expected above but is cut to 2.87 in the message.
    expect(lines).toHaveLength(1);
    // One line for the two native cards, which draw the same colours.
    expect(lines[0]).toMatch(/^native ad call to action \(card nativeadcard_\S+ of \/dashboard_\S+; card nativeadcard_\S+ of \/dashboard_\S+\): text #000000 on #265795 has a contrast of 2\.87:1, below 4\.5:1$/);
  });

  it('has nothing more to say of white on the secondary colour, which the About button also reads well with', () => {
    // The cases below start from this configuration, and its empty result means their lines come
    // from their own change.
    expect(contrastWarnings(readable)).toEqual([]);
  });

  it('warns for a secondary colour light enough for black and for the snack bar, as the About button draws it on its own tint', () => {
    // Black on #a0c4ff reaches about 11.8:1, so the call to action drops out of the list. The
    // button draws the same colour on a quarter-opaque tint of itself: 0.25 × 255 rounds to 64,
    // hex 40, hence #40a0c4ff in the message.
    const lines = contrastWarnings(withScheme(shipped, { secondary: 0xffa0c4ff }));
    expect(lines).toEqual([expect.stringMatching(/^About page button \(app theme\): text #a0c4ff on #40a0c4ff has a contrast of 1\.\d\d:1/)]);
  });

  // Each row holds a name, a configuration and one pattern per expected line. In the caption row,
  // black at alpha 0x60 over white leaves 255 × (1 − 96/255) = 159, a grey of #9f9f9f, on which
  // white has about 2.64:1. The message still prints the configured #60000000.
  it.each<[string, AppConfig, ...RegExp[]]>([
    [
      'an app bar title close to its bar',
      withTheme(readable, (t) => ({ ...t, appBarTheme: { ...t.appBarTheme!, titleStyle: { ...t.appBarTheme!.titleStyle, color: 0xff202020 } } })),
      /^app bar title \(app theme\): text #202020 on #000100 has a contrast of 1\.\d\d:1/,
    ],
    [
      'page text in a light grey',
      withTheme(readable, (t) => ({ ...t, textTheme: { ...t.textTheme, bodyText2: { ...t.textTheme.bodyText2, inherit: true, color: 0xff999999 } } })),
      /^page text \(body 2\) \(app theme\): text #999999 on #f1f7f5 has a contrast of 2\.\d\d:1/,
    ],
    [
      'a caption in white on a half-transparent black over a white card (drawn mid-grey)',
      mapCards(readable, (c) => (c.kind === 'nativeAd' ? c : { ...c, caption: 'Roses', captionStyle: { inherit: true, color: 0xffffffff }, captionBackgroundColor: 0x60000000, cardColor: 0xffffffff })),
      /^card caption \(card \S+ of \S+; .*\): text #ffffff on #60000000 has a contrast of 2\.64:1/,
    ],
    [
      "a native ad's texts on a card colour close to the scheme's text colour",
      mapCards(readable, (c) => (c.kind === 'nativeAd' ? { ...c, backgroundColor: 0xff222222 } : c)),
      /^native ad texts \(card nativeadcard_\S+ of \/dashboard_\S+; card nativeadcard_\S+ of \/dashboard_\S+\): text #000000 on #222222/,
    ],
    [
      'drawer items in the colour of the drawer',
      { ...readable, drawer: { ...readable.drawer, colorScheme: { ...readable.drawer.colorScheme, background: 0xff101010 } } },
      /^drawer items: text #000000 on #101010/,
    ],
    [
      "an error snack bar's text on a pale error colour",
      withThemes(readable, (t) => ({ ...t, errorColor: 0xffffc0c0 })),
      /^error snack bar \(pages \/pdfreader_.*\): text #ffffff on #ffc0c0/,
    ],
    [
      'dialog text and buttons on a dark dialog',
      withTheme(readable, (t) => ({ ...t, canvasColor: 0xff202020 })),
      /^dialog text \(app theme\): text #000000 on #202020/,
      /^dialog buttons \(app theme\): text #206150 on #202020/,
    ],
  ])('warns for %s', (_what, config, ...expected) => {
    const baseline = contrastWarnings(readable);
    const lines = contrastWarnings(config).filter((l) => !baseline.includes(l));
    // Compares the whole list, so an extra warning fails as well as a missing one. Order counts
    // too: dialog text is expected before dialog buttons, as pagePairs adds them.
    expect(lines).toEqual(expected.map((line) => expect.stringMatching(line)));
  });

  it('says nothing of captions drawn fully transparent, which show nothing to read', () => {
    // The shipped cards carry their captions for screen readers only.
    const captions = [...shipped.routes.flatMap((e) => [...e.cards.values()])].filter((c) => c.kind !== 'nativeAd');
    // Makes sure the shipped cards include the case at all; otherwise the next expectation could
    // hold merely because no card had a caption. Values below 0x1000000 have an alpha byte of 0.
    expect(captions.some((c) => c.caption !== '' && (c.captionStyle.color ?? 0) < 0x1000000)).toBe(true);
    expect(contrastWarnings(readable).filter((l) => l.startsWith('card caption'))).toEqual([]);
  });

  it('reads a test app of another shape', () => {
    // Asks only that the walk over this configuration completes. Its colours may or may not give
    // warnings.
    expect(() => contrastWarnings(threeDocs)).not.toThrow();
  });
});
