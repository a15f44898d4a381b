import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { FontCatalogue } from '../core/theme/font_catalogue';
import { cssColor } from '../core/theme/mui_theme';
import type { Argb } from '../core/theme/theme_records';
import { useCatalogueText } from './catalogue_fonts';
import type { IconContent } from './promotion_config';

export const ICON_BOTTOM_PX = 60;
export const ICON_GAP_PX = 13;
const CIRCLE_PX = 84;
const RING_PX = 75;
const RING_WIDTH_PX = 3;
const IMAGE_PX = 50;
const POINTER_LENGTH_PX = 10;
const POINTER_WIDTH_PX = 10;
/** Room on the bubble's icon side, pointer included. */
const BUBBLE_ICON_SIDE_PX = 20;

/**
 * The image in one colour (its shape kept, its colours replaced), drawn by an SVG filter so
 * that an image from any host works without that host's leave to read its pixels.
 */
function TintedImage({ href, color }: { href: string; color: Argb }) {
  const filterId = 'promo-tint-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <svg width={IMAGE_PX} height={IMAGE_PX} viewBox={`0 0 ${IMAGE_PX} ${IMAGE_PX}`} aria-hidden="true" focusable="false">
      <filter id={filterId}>
        <feFlood floodColor={cssColor(color)} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image href={href} width={IMAGE_PX} height={IMAGE_PX} preserveAspectRatio="xMidYMid meet" filter={`url(#${filterId})`} />
    </svg>
  );
}

/**
 * The circular icon and its title bubble, centred across the page; `right` puts the bubble
 * first. The bubble's pointer is on the side facing the icon.
 */
export function GamificationIconView({ content, fonts, onOpen }: {
  content: IconContent;
  fonts: FontCatalogue;
  onOpen: () => void;
}) {
  const title = useCatalogueText(fonts, content.titleFonts, content.titleSize, 700, content.titleColor);
  const iconFirst = content.location === 'left';
  // Logical sides: the layout direction flips them together with the row.
  const towardIcon = iconFirst ? 'left' : 'right';
  return (
    <Box
      data-promotion="icon"
      sx={{
        position: 'absolute', bottom: ICON_BOTTOM_PX, left: 0, right: 0,
        display: 'flex', flexDirection: iconFirst ? 'row' : 'row-reverse', justifyContent: 'center', alignItems: 'center',
        gap: `${ICON_GAP_PX}px`, px: 1,
      }}
    >
      <ButtonBase
        aria-label={content.title}
        onClick={onOpen}
        sx={{ width: CIRCLE_PX, height: CIRCLE_PX, flexShrink: 0, borderRadius: '50%', pointerEvents: 'auto', boxShadow: 3 }}
        style={{ backgroundColor: cssColor(content.themeColor) }}
      >
        <Box
          sx={{ width: RING_PX, height: RING_PX, boxSizing: 'border-box', borderRadius: '50%', borderStyle: 'solid', borderWidth: `${RING_WIDTH_PX}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          style={{ borderColor: cssColor(content.iconColor) }}
        >
          <TintedImage href={content.imageUrl} color={content.iconColor} />
        </Box>
      </ButtonBase>
      <Box
        data-pointer-side={towardIcon}
        sx={{
          position: 'relative', minWidth: 0, bgcolor: '#ffffff', borderRadius: '6px', py: 1,
          [`padding-${towardIcon}`]: `${BUBBLE_ICON_SIDE_PX}px`,
          [`padding-${towardIcon === 'left' ? 'right' : 'left'}`]: '12px',
          filter: 'drop-shadow(0 1px 3px rgba(0, 0, 0, 0.3))',
          pointerEvents: 'auto',
        }}
      >
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute', top: `calc(50% - ${POINTER_WIDTH_PX / 2}px)`, [towardIcon]: -POINTER_LENGTH_PX + 1,
            width: 0, height: 0,
            borderTop: `${POINTER_WIDTH_PX / 2}px solid transparent`,
            borderBottom: `${POINTER_WIDTH_PX / 2}px solid transparent`,
            [`border-${towardIcon === 'left' ? 'right' : 'left'}`]: `${POINTER_LENGTH_PX}px solid #ffffff`,
          }}
        />
        {/* A long title scrolls inside its bubble rather than growing it past the window's top. */}
        <Box component="p" sx={{ m: 0, overflowWrap: 'anywhere', maxHeight: '50vh', overflowY: 'auto' }} style={title}>{content.title}</Box>
      </Box>
    </Box>
  );
}
