import { useEffect, type CSSProperties } from 'react';
import type { FontCatalogue } from '../core/theme/font_catalogue';
import { textStyleCss } from '../core/theme/mui_theme';
import type { Argb } from '../core/theme/theme_records';
import { shownFontSize } from './promotion_sizes';

/**
 * The CSS of a promotion text in a family from the catalogue. The family name is remote
 * content: it reaches the style only once the catalogue knows it, and an unknown one throws
 * the catalogue's error (the overlay's boundary catches it). The family's files start loading.
 * The size is bounded to what a phone shows.
 */
export function useCatalogueText(fonts: FontCatalogue, family: string, size: number, weight: number, color: Argb): CSSProperties {
  const style = fonts.fontStyle(family, { fontSize: shownFontSize(size), fontWeight: weight, color, inherit: true });
  useEffect(() => {
    fonts.loadFontFamily(family).catch(() => {
      // Unreachable font files leave the fallback font; nothing to tell the user.
    });
  }, [fonts, family]);
  return textStyleCss(style);
}
