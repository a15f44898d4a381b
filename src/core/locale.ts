/**
 * The app's own texts are not translated: a device in one of the right-to-left languages
 * below runs with that locale laid out right to left, every other device with US English.
 */
export const RTL_LANGUAGES = ['ar', 'fa', 'he', 'ps', 'ur'] as const;
export type RtlLanguage = (typeof RTL_LANGUAGES)[number];

export function isRtlLanguage(language: string): language is RtlLanguage {
  return (RTL_LANGUAGES as readonly string[]).includes(language);
}

export interface AppLocale {
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const US_ENGLISH: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

// Deprecated language codes still reported by some devices.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function canonicalLanguage(tag: string): { language: string; tag: string } | undefined {
  const raw = tag.replace(/_/g, '-').trim();
  if (!raw) return undefined;
  let canonical = raw;
  try {
    canonical = Intl.getCanonicalLocales(raw)[0] ?? raw;
  } catch {
    // Not a well-formed tag: fall back to its first subtag.
  }
  const [first = '', ...rest] = canonical.split('-');
  const language = DEPRECATED_LANGUAGES[first.toLowerCase()] ?? first.toLowerCase();
  return { language, tag: [language, ...rest].join('-') };
}

/** The supported locale for the device's preferred locales (most preferred first). */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (first === undefined) return US_ENGLISH;
  const canonical = canonicalLanguage(first);
  if (canonical && isRtlLanguage(canonical.language)) {
    return { tag: canonical.tag, language: canonical.language, direction: 'rtl' };
  }
  return US_ENGLISH;
}
