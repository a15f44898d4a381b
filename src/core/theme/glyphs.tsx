/**
 * Configured icons (`GlyphRef`): a code point drawn with the Font Awesome 5 Free webfont.
 * The faces are declared here rather than through Font Awesome's style sheets, which would
 * bring CSS classes for every icon; the font files load only when a glyph is first drawn.
 */
import { useInsertionEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import solidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import regularWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import type { GlyphRef } from '../config/records';
import type { Argb } from './theme_records';
import { cssColor } from './mui_theme';

export const GLYPH_FONT_FAMILY = 'Font Awesome 5 Free';
const FACES_ELEMENT_ID = 'glyph-font-faces';

/** Font weight of a family: the solid style is weight 900, the regular style 400. */
export function glyphFontWeight(fontFamily: string): 400 | 900 {
  return fontFamily === 'FontAwesome5_Solid' ? 900 : 400;
}

function glyphFaceCss(): string {
  const face = (url: string, weight: number) =>
    `@font-face{font-family:"${GLYPH_FONT_FAMILY}";font-style:normal;font-weight:${weight};font-display:block;src:url("${url}") format("woff2");}`;
  return face(solidWoff2, 900) + face(regularWoff2, 400);
}

/** Declares the glyph font faces once per document. */
export function ensureGlyphFontFaces(doc: Document = document): void {
  if (doc.getElementById(FACES_ELEMENT_ID)) return;
  const style = doc.createElement('style');
  style.id = FACES_ELEMENT_ID;
  style.textContent = glyphFaceCss();
  doc.head.appendChild(style);
}

/** A configured icon, decorative (its label belongs to the control that shows it). */
export function GlyphIcon({ glyph, size, color, opacity = 1 }: {
  glyph: GlyphRef;
  size: number;
  color?: Argb;
  opacity?: number;
}) {
  useInsertionEffect(() => ensureGlyphFontFaces(), []);
  const rtl = useTheme().direction === 'rtl';
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph.codePoint.toString(16)}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        lineHeight: `${size}px`,
        fontSize: size,
        textAlign: 'center',
        fontFamily: `"${GLYPH_FONT_FAMILY}"`,
        fontWeight: glyphFontWeight(glyph.fontFamily),
        fontStyle: 'normal',
        color: color === undefined ? undefined : cssColor(color),
        opacity,
        transform: glyph.matchTextDirection && rtl ? 'scaleX(-1)' : undefined,
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
