import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, type CSSProperties, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import type { ActivityCard, CardShape, EdgeInsets, LinkCard, NativeAdCard } from '../../core/config/records';
import { cssColor, textStyleCss } from '../../core/theme/mui_theme';
import { NativeAdContentSlot } from '../scaffold/slots';
import type { NativeAdUnit } from '../../core/config/records';

const CAPTION_MIN_HEIGHT = 67;
const CAPTION_AFTER_TEXT = 2.5;
interface CaptionPadding { readonly top: number; readonly bottom: number; readonly inline: number }
const CAPTION_PADDING: CaptionPadding = { top: 8, bottom: 15, inline: 15 };
/** A card at most this wide (a small card on a narrow or zoomed screen) gives its caption a slimmer margin. */
const SMALL_CARD_WIDTH = 120;
const SMALL_CARD_CAPTION_PADDING: CaptionPadding = { top: 4, bottom: 6, inline: 6 };
/** Lines up to which a caption is shortened to what fits its card; a card that fits more shows it whole. */
const CAPTION_MAX_CLAMP = 6;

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
  color: 'inherit',
  textDecoration: 'none',
  // Its caption is shortened to the lines its height holds (see CAPTION_TEXT_SX).
  containerType: 'size',
  // The browser's own :focus-visible too, so a card reached by keyboard before the app's code
  // has arrived shows where the focus is.
  '&.Mui-focusVisible, &:focus-visible': { outline: '3px solid #000', outlineOffset: '-3px' },
  // Seen before the app's code (and its ripple) has arrived: a followed link is a press too.
  '&:active::after': { content: '""', position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.12)', pointerEvents: 'none' },
} as const;
const PICTURE_FRAME_SX = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;
const PICTURE_SX = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;
// Positioned, so that it is drawn over the picture.
const CAPTION_SX = {
  position: 'relative',
  minHeight: `min(${CAPTION_MIN_HEIGHT}px, 100%)`,
  boxSizing: 'border-box',
  p: paddingCss(CAPTION_PADDING),
  width: '100%',
  [`@container (width <= ${SMALL_CARD_WIDTH}px)`]: { p: paddingCss(SMALL_CARD_CAPTION_PADDING) },
} as const;
/**
 * A caption longer than its card holds (a small card on a narrow or zoomed screen) ends in an
 * ellipsis on the last line that fits, its words broken where one is wider than the card,
 * rather than being cut off at the card's edges. `lh` in the queries is the caption's line
 * height: the card's button carries the caption's font. The full caption is the card's label.
 */
const CAPTION_TEXT_SX = {
  display: 'block',
  overflowWrap: 'break-word',
  ...captionClamps(`width > ${SMALL_CARD_WIDTH}px`, CAPTION_PADDING),
  ...captionClamps(`width <= ${SMALL_CARD_WIDTH}px`, SMALL_CARD_CAPTION_PADDING),
} as const;

function paddingCss({ top, inline, bottom }: CaptionPadding): string {
  return `${top}px ${inline}px ${bottom}px`;
}

/**
 * For cards matching `width`: the caption shortened to n lines where n + 1 lines and the
 * caption box's padding do not fit the card's height. Fewer lines come later, so they win.
 */
function captionClamps(width: string, padding: CaptionPadding) {
  const chrome = padding.top + padding.bottom + CAPTION_AFTER_TEXT;
  return Object.fromEntries(Array.from({ length: CAPTION_MAX_CLAMP }, (_, i) => CAPTION_MAX_CLAMP - i).map((lines) => [
    `@container (${width}) and (height < calc(${lines + 1}lh + ${chrome}px))`,
    { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' },
  ]));
}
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

/** A picture is never drawn larger than this many times its own size. */
const MAX_PICTURE_SCALE = 2;

/**
 * A card's picture, covering the card and centred. Once its size is known it is drawn at
 * most twice that size: on a card larger than that it keeps that size, centred on the card's
 * colour, rather than being blown up. The bound is set on the element itself, not through a
 * render: a re-render of every card right after the page took over the prerendered markup
 * would hold up the first taps, and what React draws stays what the prerender drew.
 */
function CardPicture({ src, priority }: { src: string; priority: PicturePriority }) {
  // A picture that loaded before the page took over the prerendered markup is measured by the ref.
  const onLoad = useCallback((event: SyntheticEvent<HTMLImageElement>) => boundPictureSize(event.currentTarget), []);
  // Those further down are not named in the prerendered page: a browser fetches lazy pictures
  // well ahead of the screen, and on a slow network they would share it with the app's code.
  // They get their address when the app takes the page over (set on the element, as the
  // bound above, not by a second render of every card); until then it stands in data-src,
  // where the offline worker finds it to keep the picture at install.
  return (
    <Box aria-hidden="true" sx={PICTURE_FRAME_SX}>
      <Box
        component="img"
        ref={adoptPicture}
        {...(priority === 'later' && IN_PRERENDER ? { 'data-src': src } : { src })}
        alt=""
        decoding="async"
        loading={priority === 'later' ? 'lazy' : 'eager'}
        fetchPriority={PICTURE_FETCH_PRIORITY[priority]}
        draggable={false}
        onLoad={onLoad}
        sx={PICTURE_SX}
      />
    </Box>
  );
}

/** The build draws the start page without a document; the app always has one. */
const IN_PRERENDER = typeof document === 'undefined';

/** The picture element as React adopts or draws it: its address, if it waits for one, and its bound. */
function adoptPicture(img: HTMLImageElement | null): void {
  if (!img) return;
  // Taking over the prerendered markup keeps its attributes: the address is given here.
  if (img.getAttribute('src') === null && img.dataset.src) img.src = img.dataset.src;
  boundPictureSize(img);
}

function boundPictureSize(img: HTMLImageElement): void {
  if (!img.complete || img.naturalWidth === 0) return;
  img.style.maxWidth = `${img.naturalWidth * MAX_PICTURE_SCALE}px`;
  img.style.maxHeight = `${img.naturalHeight * MAX_PICTURE_SCALE}px`;
}

/**
 * How a card's picture loads: the first card's at once and ahead of everything else (it is
 * the screen's largest content, named in the page's HTML), the others of the first screen at
 * once, those further down when they near the screen and behind the app's own code, so that
 * on a slow network they do not hold up the start.
 */
export type PicturePriority = 'first' | 'onScreen' | 'later';

const PICTURE_FETCH_PRIORITY = { first: 'high', onScreen: 'auto', later: 'low' } as const;

/**
 * The image-filled tappable area of an activity or link card, with its caption box at the
 * bottom: a link when the card leads to a page with an address (`href`), else a button.
 */
export function ImageCardView({ card, label, onTap, href, picture = 'later' }: {
  card: ActivityCard | LinkCard;
  label: string;
  onTap: (event: MouseEvent<HTMLElement>) => void;
  href?: string;
  picture?: PicturePriority;
}) {
  return (
    <CardFrame color={card.cardColor} margin={card.margin} shape={card.shape}>
      <ButtonBase
        {...(href === undefined ? {} : { component: 'a', href })}
        onClick={onTap}
        aria-label={label}
        focusRipple
        sx={BUTTON_SX}
        style={captionFont(card)}
      >
        {card.image ? <CardPicture src={encodeURI(card.image)} priority={picture} /> : null}
        <Box aria-hidden="true" sx={CAPTION_SX} style={{ backgroundColor: cssColor(card.captionBackgroundColor) }}>
          <Box component="span" sx={CAPTION_TEXT_SX} style={textStyleCss(card.captionStyle)}>{card.caption}</Box>
          <Box sx={AFTER_TEXT_SX} />
        </Box>
      </ButtonBase>
    </CardFrame>
  );
}

/** The caption's font, which sets the line height its card's container queries count in. */
function captionFont(card: ActivityCard | LinkCard): CSSProperties {
  const { fontFamily, fontSize } = textStyleCss(card.captionStyle);
  return { fontFamily, fontSize };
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
