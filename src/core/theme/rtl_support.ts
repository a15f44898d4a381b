/**
 * Everything a right-to-left locale needs beyond the left-to-right app, in one chunk that only
 * such a device fetches: the style flip, MUI's own texts in that language and ours.
 */
import flip from 'stylis-plugin-rtl';
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { isRtlLanguage, type AppLocale, type RtlLanguage } from '../locale';
import type { ToolkitTexts } from '../toolkit_texts';
import { RTL_TOOLKIT_TEXTS } from '../toolkit_texts_rtl';

export { flip };

/** MUI's locale pack per language; Arabic has regional packs, Sudan's being MUI's general one. */
const MUI_PACKS: Readonly<Record<RtlLanguage, Localization>> = { ar: arSD, fa: faIR, he: heIL, ps: psAF, ur: urPK };
const MUI_REGIONAL_PACKS: Readonly<Record<string, Localization>> = { 'ar-EG': arEG, 'ar-SA': arSA };

export interface ToolkitLocale {
  /** MUI's own texts (theme component defaults). */
  readonly muiPack: Localization;
  /** Ours, for the controls MUI leaves to the app. */
  readonly texts: ToolkitTexts;
}

/** The toolkit's texts for `locale`; none for a language other than the right-to-left ones. */
export function toolkitLocaleFor(locale: AppLocale): ToolkitLocale | undefined {
  const { language } = locale;
  if (!isRtlLanguage(language)) return undefined;
  const region = locale.tag.split('-').slice(1).find((part) => /^[A-Z]{2}$/.test(part));
  const muiPack = (region && MUI_REGIONAL_PACKS[`${language}-${region}`]) || MUI_PACKS[language];
  return { muiPack, texts: RTL_TOOLKIT_TEXTS[language] };
}
