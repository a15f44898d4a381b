import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { FontCatalogue } from '../core/theme/font_catalogue';
import { cssColor } from '../core/theme/mui_theme';
import { useCatalogueText } from './catalogue_fonts';
import type { BannerContent } from './promotion_config';

export const BANNER_TOP_PX = 100;
export const BANNER_SIDE_MARGIN_PX = 25;

/** Room at the card's top end for the close button, which stays there over the scrolled content. */
const CLOSE_ROOM_PX = 36;

/**
 * The banner card: title with a close button, the text, and the button that opens the link.
 * The card ends a margin above the bottom of the page: content that does not fit scrolls
 * inside it, below a close button that stays in reach.
 */
export function GamificationBannerView({ content, fonts, onClose, onOpen }: {
  content: BannerContent;
  fonts: FontCatalogue;
  onClose: () => void;
  onOpen: () => void;
}) {
  const title = useCatalogueText(fonts, content.titleFonts, content.titleSize, 700, content.titleColor);
  const text = useCatalogueText(fonts, content.textFonts, content.textSize, 400, content.textColor);
  const button = useCatalogueText(fonts, content.textFonts, content.textSize, 600, content.buttonTextColor);
  return (
    <Box
      data-promotion="banner"
      sx={{
        position: 'absolute', top: BANNER_TOP_PX, bottom: BANNER_SIDE_MARGIN_PX, left: 0, right: 0,
        display: 'flex', justifyContent: 'center', alignItems: 'flex-start', px: `${BANNER_SIDE_MARGIN_PX}px`,
      }}
    >
      <Paper
        elevation={4}
        role="region"
        aria-label={content.title}
        sx={{ position: 'relative', flex: 1, minWidth: 0, maxHeight: '100%', display: 'flex', borderRadius: '12px', overflow: 'hidden', pointerEvents: 'auto' }}
        style={{ backgroundColor: cssColor(content.themeColor) }}
      >
        {/* First in the reading order, drawn over the scrolled content. */}
        <IconButton
          aria-label="Close"
          onClick={onClose}
          size="small"
          sx={{ position: 'absolute', top: 16, right: 8 }}
          style={{ color: cssColor(content.titleColor) }}
        >
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: CLOSE_ROOM_PX, pr: `${CLOSE_ROOM_PX - 8}px` }}>
            <Box component="h2" sx={{ flex: 1, m: 0, overflowWrap: 'anywhere' }} style={title}>{content.title}</Box>
          </Box>
          <Box component="p" sx={{ mt: 1, mb: 2, overflowWrap: 'anywhere' }} style={text}>{content.text}</Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={onOpen}
              sx={{ textTransform: 'none', textAlign: 'center', maxWidth: '100%', overflowWrap: 'anywhere' }}
              style={{ ...button, backgroundColor: cssColor(content.buttonColor) }}
            >
              {content.buttonText}
            </Button>
          </Box>
        </Box>
      </Paper>
    </Box>
  );
}
