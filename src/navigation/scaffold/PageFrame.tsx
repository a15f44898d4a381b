import { lazy, Suspense, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { PAGE_NAMES, effectiveTheme, type ActivityConfig } from '../../core/config/records';
import { useHolderState } from '../../core/state/use_state_holder';
import { ThemeScope } from '../../core/theme/AppThemeProvider';
import { cssColor } from '../../core/theme/mui_theme';
import { useServices } from '../../app/services_context';
import type { PageSearch } from '../search/page_search';
import { ScaffoldAppBar, type LeadingControl } from './ScaffoldAppBar';
import { useAfterFirstPaint } from './after_paint_hooks';
import { PAGE_COLUMN_MAX_WIDTH } from './page_column';
import { BannerBarSlot, PromotionOverlaySlot, RatePromptCheck } from './slots';
import { useCurrentRoute, useIsTopRoute, useNavigator } from '../navigator_context';
import { pushAbout, usePageActions } from './use_page_actions';
import { useDocumentTitle } from './page_title';
import { useScrollForwarding } from './page_scrolling';

// The drawer is not part of the first picture: it loads once the page has been drawn.
const AppDrawer = lazy(() => import('../drawer/AppDrawer').then((m) => ({ default: m.AppDrawer })));

// Fixed classes, shared by every page; the page's own background is set on the element, and
// shows around the page's column on a wide window.
const Page = styled('main')(({ theme }) => ({
  height: '100dvh',
  display: 'flex',
  justifyContent: 'center',
  color: theme.palette.text.primary,
  overflow: 'hidden',
}));
const Column = styled('div')({
  position: 'relative',
  width: '100%',
  maxWidth: PAGE_COLUMN_MAX_WIDTH,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
});
const PageContent = styled('div')({ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });
const BannerArea = styled('div')({ flexShrink: 0 });
const NoBanner = styled('div')({ width: 0, height: 0 });

function leadingControlFor(leading: string, canPop: boolean): LeadingControl {
  if (leading === 'drawer') return 'drawer';
  if (leading === 'none') return 'none';
  return canPop ? 'back' : 'none';
}

/**
 * What every activity page has around its content: the effective theme, the page's label and
 * background, the app bar, the drawer, back closing the drawer or search first, the overlay,
 * the banner area and the rate-prompt check. `children` gets the app bar to place.
 */
export function PageFrame({ activity, search, children }: {
  activity: ActivityConfig;
  search: PageSearch;
  children: (appBar: ReactNode) => ReactNode;
}) {
  const { config, navigation } = useServices();
  const theme = effectiveTheme(activity, config);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const hasDrawer = activity.leading === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { open: searchOpen } = useHolderState(search.field);
  const actions = usePageActions(activity, search);
  const routeId = route.route.id;
  const page = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useDocumentTitle(activity.title, activity.path);
  useScrollForwarding(page, content);

  // The phone's back closes the search field or the drawer before it leaves the page.
  useEffect(() => {
    if (!searchOpen) return;
    return navigator.addBackHandler(routeId, () => {
      search.close();
      return true;
    });
  }, [navigator, routeId, searchOpen, search]);
  useEffect(() => {
    if (!drawerOpen) return;
    return navigator.addBackHandler(routeId, () => {
      setDrawerOpen(false);
      return true;
    });
  }, [navigator, routeId, drawerOpen]);

  const leading = leadingControlFor(activity.leading, route.canPop);
  const appBar = (
    <ScaffoldAppBar
      title={activity.title}
      leading={leading}
      onLeading={() => (leading === 'drawer' ? setDrawerOpen(true) : navigator.back())}
      actions={actions}
      search={search}
    />
  );

  return (
    <ThemeScope theme={theme}>
      <RatePromptCheck activity={activity} />
      <Page
        ref={page}
        aria-label={PAGE_NAMES[activity.kind] ?? PAGE_NAMES.about}
        style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
      >
        <Column>
          <PageContent ref={content}>
            {children(appBar)}
            <PromotionOverlaySlot activityPath={activity.path} />
          </PageContent>
          <BannerArea>
            {activity.bannerEnabled ? <BannerBarSlot activity={activity} /> : <NoBanner />}
          </BannerArea>
        </Column>
      </Page>
      {/* Only the page on top listens for the edge swipe. */}
      {hasDrawer && (
        <DeferredDrawer
          drawer={config.drawer}
          pageTheme={theme}
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          onOpenActivity={(target) => void navigation.openActivity(target, navigator)}
          currentPath={activity.path}
          onOpenAbout={() => pushAbout(navigator)}
        />
      )}
    </ThemeScope>
  );
}

/**
 * The drawer once the page has been drawn (or at once when opened first). Its own component,
 * so that arriving re-renders only itself and not the page it frames.
 */
function DeferredDrawer(props: ComponentProps<typeof AppDrawer>) {
  const shown = useIsTopRoute();
  const afterFirstPaint = useAfterFirstPaint();
  if (!shown || (!afterFirstPaint && !props.open)) return null;
  return (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  );
}
