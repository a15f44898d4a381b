import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { ActivityConfig, DrawerConfig, DrawerDivider, DrawerEntry } from '../../core/config/records';
import { ThemeScope } from '../../core/theme/AppThemeProvider';
import { buildDrawerTheme } from '../../core/theme/derive';
import { GlyphIcon } from '../../core/theme/glyphs';
import { cssColor, textStyleCss } from '../../core/theme/mui_theme';
import { useToolkitTexts } from '../../core/toolkit_texts';
import type { ThemeConfig } from '../../core/theme/theme_records';
import { PAGE_COLUMN_INSET } from '../scaffold/page_column';
import { ALWAYS_VISIBLE_SCROLLBAR } from '../scaffold/scroll_styles';
import { ABOUT_PATH } from '../scaffold/app_bar_actions';
import { usePageLink } from '../scaffold/page_link';
import { drawerScrollPosition } from './drawer_scroll';

const DRAWER_WIDTH = 304;
/** Room the drawer leaves at the screen's edge on narrow screens. */
const DRAWER_EDGE_GAP = 56;
const HEADER_HEIGHT = 160;
const HEADER_ANIMATION_MS = 250;
const LEADING_EXTRA = 5;
const FOOTER_DIVIDER_THICKNESS = 0.4;
const FOOTER_DIVIDER_SPACE = 16;
/**
 * The entries' list keeps room for a couple of rows however tall the header grows; where the
 * sheet is then too short for all of it, the sheet itself scrolls.
 */
const LIST_MIN_HEIGHT = 96;
/**
 * The drawer's sheet. On a wide window it opens at the edge of the page's column rather than
 * the window's; the same margin on both sides serves either anchor side.
 */
const paperSx = (backgroundColor: string) => ({
  width: `min(${DRAWER_WIDTH}px, calc(100vw - ${DRAWER_EDGE_GAP}px))`,
  marginInline: PAGE_COLUMN_INSET,
  backgroundColor,
});
/** A zero-width space: an empty text that still takes a line's height. */
const EMPTY_LINE = '\u200b';

export interface DrawerProps {
  drawer: DrawerConfig;
  /** The theme of the page showing the drawer; the drawer's own theme is derived against it. */
  pageTheme: ThemeConfig;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** After the drawer has been told to close. */
  onOpenActivity: (activity: ActivityConfig) => void;
  /** The path of the page showing the drawer: its row is marked as the current page. */
  currentPath?: string;
  onOpenAbout: () => void;
}

/**
 * The navigation drawer: header, the configured entries, and the fixed About entry. Entry
 * labels use body 1, the drawer style of list rows.
 */
export function AppDrawer(props: DrawerProps) {
  const { drawer, pageTheme } = props;
  const theme = useMemo(() => buildDrawerTheme(pageTheme, drawer), [pageTheme, drawer]);
  return (
    <ThemeScope theme={theme}>
      <DrawerView {...props} />
    </ThemeScope>
  );
}

/**
 * The drawer's sheet, mounted hidden so the edge swipe can pull it out; what it holds is drawn
 * only from the first time it opens or a swipe starts at the edge, so a page that never opens
 * it neither lays its list out nor fetches its icon font.
 */
function DrawerView({ open, onOpen, onClose, ...content }: DrawerProps) {
  const muiTheme = useTheme();
  const theme = muiTheme.themeConfig;
  const texts = useToolkitTexts();
  const [contentWanted, setContentWanted] = useState(open);
  if (open && !contentWanted) setContentWanted(true);

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': texts.navigationMenu, sx: paperSx(cssColor(theme.canvasColor)) },
        swipeArea: { onTouchStart: () => setContentWanted(true) },
      }}
    >
      {contentWanted && <DrawerContent {...content} onClose={onClose} />}
    </SwipeableDrawer>
  );
}

function DrawerContent({ drawer, onClose, onOpenActivity, onOpenAbout, currentPath }: Pick<DrawerProps, 'drawer' | 'onClose' | 'onOpenActivity' | 'onOpenAbout' | 'currentPath'>) {
  const theme = useTheme().themeConfig;
  const scheme = theme.colorScheme;
  const icon = drawer.iconStyle;
  const position = drawerScrollPosition(drawer);
  const keepScroll = useCallback((list: HTMLElement | null) => {
    // Only a list that had been scrolled is moved: setting it forces a layout.
    if (list && position.offset > 0) list.scrollTop = position.offset;
  }, [position]);

  const entry = (item: DrawerEntry, index: number) => item.kind === 'divider'
    ? <EntryDivider key={index} divider={item} color={theme.dividerStyle?.color ?? theme.dividerColor} />
    : (
      <ListItem key={index} disablePadding>
        <DrawerRow
          path={item.activity.path}
          current={item.activity.path === currentPath}
          open={() => { onClose(); onOpenActivity(item.activity); }}
        >
          <ListItemIcon sx={{ minWidth: icon.size + LEADING_EXTRA, color: 'inherit' }}>
            <GlyphIcon glyph={item.activity.icon} size={icon.size} color={icon.color} opacity={icon.opacity} />
          </ListItemIcon>
          <ListItemText primary={item.activity.title} slotProps={{ primary: { sx: textStyleCss(theme.textTheme.bodyText1) } }} />
        </DrawerRow>
      </ListItem>
    );

  return (
    <Box component="nav" aria-label="Navigation drawer" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          // A title too long for the sheet's width (a narrow or zoomed window) makes the header taller.
          minHeight: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
          flexShrink: 0,
          boxSizing: 'border-box',
          mb: '8px',
          p: '16px 16px 8px 16px',
          pt: 'calc(16px + env(safe-area-inset-top))',
          display: 'flex',
          flexDirection: 'column',
          // Safe: a header taller than its sheet (a zoomed phone) starts at the top instead of
          // being pushed above it, out of reach.
          justifyContent: 'safe flex-end',
          overflowWrap: 'break-word',
          backgroundColor: cssColor(theme.primaryColor),
          borderBottom: `1px solid ${cssColor(theme.dividerColor)}`,
          transition: `all ${HEADER_ANIMATION_MS}ms`,
        }}
      >
        <Typography component="h2" sx={textStyleCss(theme.textTheme.headline5)}>{drawer.headerTitle}</Typography>
        {/* The subtitle keeps its line when empty, so the title sits at the same height in every app. */}
        <Typography component="p" sx={textStyleCss(theme.textTheme.subtitle1)} aria-hidden={drawer.headerSubtitle === '' ? true : undefined}>
          {drawer.headerSubtitle === '' ? EMPTY_LINE : drawer.headerSubtitle}
        </Typography>
      </Box>
      <Box
        ref={keepScroll}
        onScroll={(event) => { position.offset = event.currentTarget.scrollTop; }}
        sx={{ flex: 1, minHeight: LIST_MIN_HEIGHT, ...ALWAYS_VISIBLE_SCROLLBAR }}
      >
        <List disablePadding>{drawer.items.map(entry)}</List>
      </Box>
      <Box
        aria-hidden="true"
        sx={{ height: FOOTER_DIVIDER_SPACE, flexShrink: 0, display: 'flex', alignItems: 'center' }}
      >
        <Box sx={{ width: '100%', borderTop: `${FOOTER_DIVIDER_THICKNESS}px solid ${cssColor(scheme.onBackground)}` }} />
      </Box>
      <List disablePadding sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <ListItem disablePadding>
          <DrawerRow path={ABOUT_PATH} current={currentPath === ABOUT_PATH} open={() => { onClose(); onOpenAbout(); }}>
            <ListItemIcon sx={{ minWidth: icon.size + LEADING_EXTRA }}>
              <InfoOutlinedIcon sx={{ fontSize: icon.size, color: cssColor(theme.iconStyle.color) }} />
            </ListItemIcon>
            <ListItemText primary="About" slotProps={{ primary: { sx: textStyleCss(theme.textTheme.bodyText1) } }} />
          </DrawerRow>
        </ListItem>
      </List>
    </Box>
  );
}

const CURRENT_MARK_WIDTH = 4;
const ROW_SX = {
  color: 'inherit',
  // A label whose longest word does not fit beside the icon goes on a line of its own below
  // it (a narrow or zoomed window); a word wider than the whole row breaks.
  flexWrap: 'wrap',
  '& .MuiListItemText-root': { flex: '1 1 min-content', minWidth: 0, overflowWrap: 'break-word' },
  // The row of the page on screen: a bar at its start edge over a tint of the drawer's primary colour.
  '&[aria-current="page"]': {
    backgroundColor: 'action.selected',
    boxShadow: (t: Theme) => `inset ${t.direction === 'rtl' ? -CURRENT_MARK_WIDTH : CURRENT_MARK_WIDTH}px 0 0 ${cssColor(t.themeConfig.primaryColor)}`,
  },
} as const;

/**
 * A drawer row that opens a page: a link to the page's address (opened through the
 * navigation gate on a plain click), marked when it is the page on screen.
 */
function DrawerRow({ path, current, open, children }: { path: string; current: boolean; open: () => void; children: ReactNode }) {
  const link = usePageLink(path, open);
  const common = { onClick: link.onClick, 'aria-current': current ? ('page' as const) : undefined, sx: ROW_SX };
  return link.href === undefined
    ? <ListItemButton {...common}>{children}</ListItemButton>
    : <ListItemButton component="a" href={link.href} {...common}>{children}</ListItemButton>;
}

function EntryDivider({ divider, color }: { divider: DrawerDivider; color: number }) {
  return (
    <Box component="li" aria-hidden="true" sx={{ height: divider.height, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <Box sx={{ flex: 1, marginInlineStart: `${divider.indent}px`, borderTop: `${divider.thickness}px solid ${cssColor(color)}` }} />
    </Box>
  );
}
