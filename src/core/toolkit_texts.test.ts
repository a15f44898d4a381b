/*
 * Checks that the right-to-left text tables are complete, and that a device's language tag leads
 * to the matching MUI pack and table. Each tag goes through resolveAppLocale before
 * toolkitLocaleFor, so a case fails if either step goes wrong.
 */
import { arEG, arSD, heIL, psAF, urPK } from '@mui/material/locale';
import { resolveAppLocale, RTL_LANGUAGES } from './locale';
import { toolkitLocaleFor } from './theme/rtl_support';
import { ENGLISH_TOOLKIT_TEXTS, type ToolkitTexts } from './toolkit_texts';
import { RTL_TOOLKIT_TEXTS } from './toolkit_texts_rtl';

describe('toolkit texts', () => {
  it('translate every text into every right-to-left language', () => {
    const keys = Object.keys(ENGLISH_TOOLKIT_TEXTS) as (keyof ToolkitTexts)[];
    for (const language of RTL_LANGUAGES) {
      const texts = RTL_TOOLKIT_TEXTS[language];
      // Sorting both sides ignores key order, while an extra key fails just as a missing one does.
      expect(Object.keys(texts).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        expect(texts[key].trim()).not.toBe('');
        // Written in the language's own script, not left in English.
        expect(texts[key], `${language} ${key}`).not.toMatch(/[A-Za-z]/);
      }
    }
  });

  // ar-MA has a region without a pack of its own, so it falls back to arSD like plain ar; the old
  // tag iw-IL has to arrive as Hebrew.
  it.each([
    ['ur-PK', urPK, 'پیچھے'],
    ['ar-EG', arEG, 'رجوع'],
    ['ar', arSD, 'رجوع'],
    ['ar-MA', arSD, 'رجوع'],
    ['ps-AF', psAF, 'شاته'],
    ['iw-IL', heIL, 'הקודם'],
  ])('for %s pick MUI’s pack and our texts', (tag, pack, back) => {
    const locale = toolkitLocaleFor(resolveAppLocale([tag]));
    expect(locale?.muiPack).toBe(pack);
    expect(locale?.texts.back).toBe(back);
  });

  it('leave every other language to English', () => {
    expect(toolkitLocaleFor(resolveAppLocale(['fr-FR']))).toBeUndefined();
    expect(toolkitLocaleFor(resolveAppLocale([]))).toBeUndefined();
  });
});
