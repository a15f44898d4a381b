import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { ActivityCard, CardShape, EdgeInsets, LinkCard, NativeAdCard } from '../../app/config/records';
import { cssColor, textStyleCss } from '../../app/theme/mui_theme';
import { NativeAdContentSlot } from '../scaffold/slots';
import type { NativeAdUnit } from '../../app/config/records';

const CAPTION_MIN_HEIGHT = 67;
const CAPTION_AFTER_TEXT = 2.5;

// What every card shares goes through `sx` (one class for all cards); what differs from card
// to card is set inline, so a dashboard does not generate and insert style rules per card
// before its first picture.
const FRAME_SX = { position: 'absolute', overflow: 'hidden', display: 'flex' } as const;
const BUTTON_SX = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'stretch',
  textAlign: 'start',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  '&.Mui-focusVisible': { outline: '3px solid #000', outlineOffset: '-3px' },
} as const;
const CAPTION_SX = { minHeight: CAPTION_MIN_HEIGHT, boxSizing: 'border-box', p: '8px 15px 15px 15px', width: '100%' } as const;
const CAPTION_TEXT_SX = { display: 'block' } as const;
const AFTER_TEXT_SX = { height: CAPTION_AFTER_TEXT } as const;
const AD_CONTENT_SX = { flex: 1, position: 'relative' } as const;

/** A card's frame: its colour, margin and shape, no elevation, content clipped to the shape. */
function CardFrame({ color, margin, shape, children }: { color: number; margin: EdgeInsets; shape: CardShape; children?: ReactNode }) {
  return (
    <Box
      sx={FRAME_SX}
      style={{
        top: margin.top,
        bottom: margin.bottom,
        left: margin.left,
        right: margin.right,
        backgroundColor: cssColor(color),
        borderRadius: `${shape.cornerRadius}px`,
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
      }}
    >
      {children}
    </Box>
  );
}

/** The image-filled tappable area of an activity or link card, with its caption box at the bottom. */
export function ImageCardView({ card, label, onTap }: { card: ActivityCard | LinkCard; label: string; onTap: () => void }) {
  return (
    <CardFrame color={card.cardColor} margin={card.margin} shape={card.shape}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        focusRipple
        sx={BUTTON_SX}
        style={card.image ? { backgroundImage: `url("${encodeURI(card.image)}")` } : undefined}
      >
        <Box aria-hidden="true" sx={CAPTION_SX} style={{ backgroundColor: cssColor(card.captionBackgroundColor) }}>
          <Box component="span" sx={CAPTION_TEXT_SX} style={textStyleCss(card.captionStyle)}>{card.caption}</Box>
          <Box sx={AFTER_TEXT_SX} />
        </Box>
      </ButtonBase>
    </CardFrame>
  );
}

/** A native-ad card: the ad content when a unit was picked, else an empty coloured box. */
export function NativeAdCardView({ card, unit, onFailed }: { card: NativeAdCard; unit: NativeAdUnit | undefined; onFailed: () => void }) {
  return (
    <CardFrame color={card.backgroundColor} margin={card.margin} shape={card.shape}>
      {unit && (
        <Box sx={AD_CONTENT_SX}>
          <NativeAdContentSlot unit={unit} card={card} onFailed={onFailed} />
        </Box>
      )}
    </CardFrame>
  );
}
