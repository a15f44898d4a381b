import { useEffect, useMemo, useState, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { useTheme, type Theme } from '@mui/material/styles';
import { ThemeProvider as StyleThemeProvider } from '@mui/system';
import { createFontCatalogue, type FontCatalogue } from './font_catalogue';
import { fontFamiliesOf, muiThemeFor, type LayoutDirection } from './mui_theme';
import type { ToolkitLocale } from './rtl_support';
import type { ThemeConfig } from './theme_records';
import { afterPaint } from '../../platform/scheduling';
import { US_ENGLISH, type AppLocale } from '../locale';
import { ENGLISH_TOOLKIT_TEXTS, ToolkitTextsContext } from '../toolkit_texts';

/**
 * MUI's theme provider for themes without CSS variables (all of ours). Material's own
 * provider also carries the CSS-variables provider and its colour-scheme storage into the
 * start-up bundle; for a theme like ours it renders exactly this. `vars: null` keeps a
 * nested theme from inheriting the variables of an outer one, as Material's does.
 */
function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <StyleThemeProvider theme={scoped}>{children}</StyleThemeProvider>;
}

type StylisPlugin = NonNullable<Parameters<typeof createCache>[0]['stylisPlugins']>[number];

const ltrCache = (): EmotionCache => createCache({ key: 'mui' });
// Emotion's own stylis already prefixes what the build targets need; the prefixer of the
// top-level stylis package does not understand its elements, so only the flip is added.
const rtlCache = (flip: StylisPlugin): EmotionCache => createCache({ key: 'mui-rtl', stylisPlugins: [flip] });

interface LocaleSupport {
  readonly cache: EmotionCache;
  readonly toolkit: ToolkitLocale | undefined;
}

/**
 * The style cache and the toolkit's texts for a locale. A right-to-left locale fetches its
 * support (the style flip and the texts) first; until it is there (a moment at start) nothing
 * is drawn rather than a mirrored page in English. Should it fail to arrive (offline before it
 * was ever fetched), the app is drawn unflipped and in English rather than not at all.
 */
function useLocaleSupport(locale: AppLocale): LocaleSupport | undefined {
  const rtlTag = locale.direction === 'rtl' ? locale.tag : undefined;
  const [rtl, setRtl] = useState<{ readonly tag: string; readonly support: LocaleSupport }>();
  const ltr = useMemo<LocaleSupport>(() => ({ cache: ltrCache(), toolkit: undefined }), []);
  useEffect(() => {
    if (rtlTag === undefined || rtl?.tag === rtlTag) return;
    let current = true;
    import('./rtl_support').then(
      ({ flip, toolkitLocaleFor }) => {
        if (current) setRtl({ tag: rtlTag, support: { cache: rtlCache(flip as StylisPlugin), toolkit: toolkitLocaleFor(locale) } });
      },
      () => {
        if (current) setRtl({ tag: rtlTag, support: ltr });
      },
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tag names the locale wholly: a new locale object with the same tag fetches nothing new
  }, [rtlTag, rtl?.tag]);
  if (rtlTag === undefined) return ltr;
  return rtl?.tag === rtlTag ? rtl.support : undefined;
}

/**
 * Starts loading every family `theme` names once the first frame has been drawn, so font
 * files never compete with the first picture; until a family arrives the fallback font shows.
 */
function useThemeFonts(theme: ThemeConfig, fonts: FontCatalogue): void {
  useEffect(() => {
    const load = () => {
      for (const family of fontFamiliesOf(theme)) {
        fonts.loadFontFamily(family).catch(() => {
          // An unknown or unreachable family keeps the fallback font; nothing to tell the user.
        });
      }
    };
    return afterPaint(load);
  }, [theme, fonts]);
}

/**
 * The app-wide theme: our `ThemeConfig` mapped onto MUI, right-to-left styling and the
 * toolkit's own texts in the locale's language when it is a right-to-left one, the base CSS,
 * and the theme's fonts loading in the background.
 */
export function AppThemeProvider({ theme, locale, direction, fonts, children }: {
  theme: ThemeConfig;
  /** The app's locale (its direction and the language of the toolkit's texts); US English when left out. */
  locale?: AppLocale;
  /** Only the direction, with the toolkit's texts in English; `locale` wins when both are given. */
  direction?: LayoutDirection;
  /** The catalogue to load fonts from; one of the app's own when left out. */
  fonts?: FontCatalogue;
  children: ReactNode;
}) {
  const appLocale = locale ?? (direction === 'rtl' ? { ...US_ENGLISH, direction } : US_ENGLISH);
  const support = useLocaleSupport(appLocale);
  const localization = support?.toolkit?.muiPack;
  const texts = support?.toolkit?.texts ?? ENGLISH_TOOLKIT_TEXTS;
  const muiTheme = useMemo(
    () => muiThemeFor(theme, appLocale.direction, localization),
    [theme, appLocale.direction, localization],
  );
  const catalogue = useMemo(() => fonts ?? createFontCatalogue(), [fonts]);
  useThemeFonts(theme, catalogue);
  if (!support) return null;
  return (
    <CacheProvider value={support.cache}>
      <ThemeProvider theme={muiTheme}>
        <ToolkitTextsContext.Provider value={texts}>
          <CssBaseline />
          {children}
        </ToolkitTextsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * A subtree drawn with another of our themes (an activity's own theme, the drawer's), in
 * the direction of the surrounding one. The same record gives the same MUI theme object.
 */
export function ThemeScope({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  const outer = useTheme();
  const direction: LayoutDirection = outer.direction === 'rtl' ? 'rtl' : 'ltr';
  const same = outer.themeConfig === theme;
  const muiTheme = useMemo(
    () => (same ? outer : muiThemeFor(theme, direction, outer.toolkitLocalization)),
    [same, outer, theme, direction],
  );
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}

/** Our theme record of the calling view. */
export function useThemeConfig(): ThemeConfig {
  return useTheme().themeConfig;
}
