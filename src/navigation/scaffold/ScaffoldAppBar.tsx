import { lazy, Suspense, useCallback, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Typography from '@mui/material/Typography';
import { styled, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { AppBarAction } from '../../core/config/records';
import { useHolderState } from '../../core/state/use_state_holder';
import { textStyleCss } from '../../core/theme/mui_theme';
import { useToolkitTexts } from '../../core/toolkit_texts';
import type { PageSearch } from '../search/page_search';
import { ActionIcon } from './ActionIcon';
import { BarIconButton } from './BarIconButton';
import { layoutActions, needsCompactBar } from './app_bar_actions';
import { useElementWidth } from './use_element_width';
import { useAfterFirstPaint } from './after_paint_hooks';

// Loaded after the first frame (the field) or only when needed (the menu, from four actions on).
const SearchField = lazy(() => import('./SearchField').then((m) => ({ default: m.SearchField })));
const OverflowMenu = lazy(() => import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })));

const TOOLBAR_HEIGHT = 56;
const TOP_INSET = 'env(safe-area-inset-top)';
const APP_BAR_HEIGHT_CSS = `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;
const DEFAULT_ICON_SIZE = 24;
/** An icon button: the icon and 8 px around it. */
const BUTTON_PADDING = 8;
// A bar too narrow for its title (a phone zoomed to 200 %) gives the title two lines, a
// smaller type floor and tighter margins, and its actions one menu button.
const COMPACT_LEADING_WIDTH = 48;
const COMPACT_TITLE_SPACING = 8;
const COMPACT_TITLE_MAX_SIZE = 16;
const COMPACT_TITLE_LINES = 2;

// Fixed classes, shared by every page.
const Bar = styled(AppBar)({ height: APP_BAR_HEIGHT_CSS, paddingTop: TOP_INSET, flexShrink: 0, zIndex: 1 }) as typeof AppBar;
const Toolbar = styled('div')({ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT });
const Leading = styled('div')({ display: 'flex', justifyContent: 'center', flexShrink: 0 });

export type LeadingControl = 'drawer' | 'back' | 'none';

/**
 * The app bar of an activity page: leading control, title, actions (two icons and a menu from
 * four actions on) and, over it when open, the search field.
 */
export function ScaffoldAppBar({ title, leading, onLeading, actions, search }: {
  title: string;
  leading: LeadingControl;
  onLeading: () => void;
  actions: readonly AppBarAction[];
  search: PageSearch;
}) {
  const theme = useTheme();
  const appBar = theme.themeConfig.appBarTheme;
  const iconSize = appBar?.actionsIconStyle.size ?? DEFAULT_ICON_SIZE;
  const leadingSize = appBar?.iconStyle.size ?? DEFAULT_ICON_SIZE;
  const { open: searchOpen } = useHolderState(search.field);
  const searchButton = useRef<HTMLButtonElement | null>(null);
  const toolbar = useRef<HTMLDivElement | null>(null);
  // In the compact bar Search sits in the menu: the focus goes back to the menu's button.
  const returnFocusTo = useCallback(
    () => searchButton.current ?? toolbar.current?.querySelector<HTMLElement>('[aria-haspopup="menu"]') ?? null,
    [],
  );
  const compact = useElementWidth(toolbar, (barWidth) => needsCompactBar(actions, {
    barWidth,
    leadingWidth: leading === 'none' ? 0 : LEADING_WIDTH,
    buttonWidth: iconSize + 2 * BUTTON_PADDING,
    titleMargins: 2 * TITLE_SPACING,
  }));
  const { icons, menu } = layoutActions(actions, compact);
  const titleStyle = textStyleCss(appBar?.titleStyle);
  const texts = useToolkitTexts();
  const leadingLabel = leading === 'drawer' ? texts.openNavigationMenu : texts.back;

  return (
    <Bar position="relative" component="header">
      <Toolbar ref={toolbar} inert={searchOpen}>
        {leading !== 'none' && (
          <Leading style={{ width: compact ? COMPACT_LEADING_WIDTH : LEADING_WIDTH }}>
            <BarIconButton aria-label={leadingLabel} title={leadingLabel} onClick={onLeading}>
              {leading === 'drawer'
                ? <MenuIcon sx={{ fontSize: leadingSize }} />
                : <ArrowBackIcon sx={{ fontSize: leadingSize, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />}
            </BarIconButton>
          </Leading>
        )}
        <Typography
          component="h1"
          noWrap={!compact}
          sx={{
            flex: 1,
            minWidth: 0,
            mx: `${compact ? COMPACT_TITLE_SPACING : TITLE_SPACING}px`,
            ...titleStyle,
            ...(compact && {
              fontSize: `min(${titleStyle.fontSize ?? '1rem'}, ${COMPACT_TITLE_MAX_SIZE}px)`,
              lineHeight: 1.2,
              display: '-webkit-box',
              WebkitLineClamp: COMPACT_TITLE_LINES,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }),
          }}
        >
          {title}
        </Typography>
        {icons.map((action) => (
          <BarIconButton
            key={action.id}
            aria-label={action.title}
            title={action.title}
            ref={action.id === 'search' ? searchButton : undefined}
            onClick={(event) => action.perform(event.currentTarget)}
          >
            <ActionIcon icon={action.icon} size={iconSize} />
          </BarIconButton>
        ))}
        {menu.length > 0 && (
          <Suspense fallback={null}>
            <OverflowMenu actions={menu} iconSize={iconSize} />
          </Suspense>
        )}
      </Toolbar>
      {search.available && <DeferredSearchField search={search} open={searchOpen} returnFocusTo={returnFocusTo} />}
    </Bar>
  );
}

/** The search field once the app bar has been drawn (or at once when opened first), re-rendering only itself. */
function DeferredSearchField({ search, open, returnFocusTo }: {
  search: PageSearch;
  open: boolean;
  returnFocusTo: () => HTMLElement | null;
}) {
  const afterFirstPaint = useAfterFirstPaint();
  // An open search skips the wait, so an early tap on Search still shows the field. Once the first
  // paint is over, the field stays mounted while closed, which it needs in order to run its
  // closing transition and hand back the focus.
  if (!afterFirstPaint && !open) return null;
  return (
    <Suspense fallback={null}>
      <SearchField search={search} height={APP_BAR_HEIGHT_CSS} returnFocusTo={returnFocusTo} />
    </Suspense>
  );
}
