/*
 * Lays out the About page as one column, taking its texts from the app config and the activity,
 * and its colours and text styles from the theme record. The inner box is at least as tall as the
 * scroller, so a short text leaves spare height for the flexible gaps to share. With a long text
 * those gaps shrink to nothing, the fixed spaces remain and the column scrolls.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AboutActivityConfig } from '../../core/config/records';
import { useAppConfig } from '../../app/services_context';
import { withOpacity } from '../../core/theme/derive';
import { cssColor, textStyleCss } from '../../core/theme/mui_theme';
import { ALWAYS_VISIBLE_SCROLLBAR } from '../scaffold/scroll_styles';
import { openFromTap, useUrlOpener } from '../url_opener';

const DEVELOPER_PAGE_BUTTON = "DEVELOPER'S PAGE (AD)";

/**
 * For '2.1' and '5.0' this gives 'VERSION 2.1 / 5.0'.
 */
function versionLine(builderVersion: string, appVersion: string): string {
  return 'VERSION ' + builderVersion + ' / ' + appVersion;
}

/**
 * A fixed gap: flexShrink 0 keeps the column from squeezing it.
 */
const space = (height: number) => <Box aria-hidden="true" sx={{ height, flexShrink: 0 }} />;
/** Flexible gaps share the height left over when the content is shorter than the screen. */
const flexGap = (weight: number) => <Box aria-hidden="true" data-flex-gap={weight} sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;

/** The scrolling column of the About page. */
export function AboutBody({ activity }: { activity: AboutActivityConfig }) {
  const config = useAppConfig();
  const theme = useTheme();
  // themeConfig is attached by muiThemeFor, so the page has to sit under a theme built there;
  // under a plain MUI theme this destructuring would throw.
  const { textTheme, colorScheme } = theme.themeConfig;
  const opener = useUrlOpener();
  // Repeated in the button's hover rule so that the border keeps its colour there; the fill goes
  // from 0.25 to 0.32 opacity.
  const secondary = cssColor(colorScheme.secondary);
  // The flexible gaps weigh 1 above the button and 3 + 1 below it: 500px to spare become 100px
  // above and 400px below.
  return (
    <Box sx={{ flex: 1, minHeight: 0, ...ALWAYS_VISIBLE_SCROLLBAR }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {space(32)}
        <Typography component="p" sx={textStyleCss(textTheme.overline)}>
          {versionLine(config.builderVersion, config.appVersion)}
        </Typography>
        {space(24)}
        <Typography
          component="h2"
          sx={{ ...textStyleCss(textTheme.headline4), color: cssColor(colorScheme.onBackground), textAlign: 'center', px: '16px', pb: '16px' }}
        >
          {config.appName}
        </Typography>
        {space(4)}
        <Typography component="p" sx={{ ...textStyleCss(textTheme.headline5), textAlign: 'center', px: '16px', pb: '16px' }}>
          {activity.authorName}
        </Typography>
        {flexGap(1)}
        {space(8)}
        <Button
          variant="outlined"
          onClick={() => openFromTap(opener, activity.developerPageUrl)}
          sx={{
            ...textStyleCss(textTheme.button),
            color: secondary,
            borderColor: secondary,
            borderWidth: 1,
            backgroundColor: cssColor(withOpacity(colorScheme.secondary, 0.25)),
            px: '40px',
            py: '20px',
            '&:hover': { borderColor: secondary, backgroundColor: cssColor(withOpacity(colorScheme.secondary, 0.32)) },
          }}
        >
          {DEVELOPER_PAGE_BUTTON}
        </Button>
        {space(16)}
        <Typography component="p" sx={{ ...textStyleCss(textTheme.bodyText2), px: '16px', whiteSpace: 'pre-line', maxWidth: '100%' }}>
          {activity.aboutText}
        </Typography>
        {space(32)}
        {flexGap(3)}
        {flexGap(1)}
        {space(8)}
        {space(10)}
      </Box>
    </Box>
  );
}
