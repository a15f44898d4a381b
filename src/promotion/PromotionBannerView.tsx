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

/** The banner card: title with a close button, the text, and the button that opens the link. */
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
      sx={{ position: 'absolute', top: BANNER_TOP_PX, left: 0, right: 0, display: 'flex', justifyContent: 'center', px: `${BANNER_SIDE_MARGIN_PX}px` }}
    >
      <Paper
        elevation={4}
        role="region"
        aria-label={content.title}
        sx={{ flex: 1, minWidth: 0, borderRadius: '12px', p: 2, pointerEvents: 'auto' }}
        style={{ backgroundColor: cssColor(content.themeColor) }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="h2" sx={{ flex: 1, m: 0, overflowWrap: 'anywhere' }} style={title}>{content.title}</Box>
          <IconButton aria-label="Close" onClick={onClose} size="small" sx={{ mr: -1 }} style={{ color: cssColor(content.titleColor) }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box component="p" sx={{ mt: 1, mb: 2, overflowWrap: 'anywhere' }} style={text}>{content.text}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={onOpen}
            sx={{ textTransform: 'none', textAlign: 'center' }}
            style={{ ...button, backgroundColor: cssColor(content.buttonColor) }}
          >
            {content.buttonText}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
