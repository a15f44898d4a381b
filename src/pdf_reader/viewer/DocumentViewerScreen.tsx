/*
 * Shows one opened PDF with its page bar, jump dialog and share action. The model publishes either
 * a loading state or a page state, and the screen draws its body from that. Buttons and dialog
 * call the model's pager, which moves the viewer through a slot that the page viewer fills while
 * mounted; the resulting states update the bar and are stored as the last page read. A failure to
 * mount the viewer is kept in the screen's own state, outside the model, and takes the place of
 * the pages.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { ACTIVITY_KIND_NAMES, type PdfReaderActivityConfig } from '../../core/config/records';
import { debugPrint } from '../../core/log/logs';
import { useServices } from '../../app/services_context';
import { useHolderState } from '../../core/state/use_state_holder';
import { ActivityScaffold, ErrorPanel, useNavigator } from '../../navigation/index';
import { HINT_PDF_LIST, stackOf } from '../../telemetry/report_error';
import { ShareDocumentAction } from '../share/share_document_action';
import { useShareServices } from '../share/use_share_services';
import type { OpenedPdf } from '../source/opened_pdf';
import { DocumentViewerModel } from './document_viewer_model';
import { LastPages } from './last_page';
import { PAGE_BAR_HEIGHT_PX, PageBar } from './PageBar';
import { PageJumpDialog } from './PageJumpDialog';
import { PdfPageViewer } from './PdfPageViewer';
import { viewerFailureOf, type ViewerFailure } from './viewer_failure';
import { ViewerSlot } from './viewer_slot';

/**
 * The viewer and the page bar are positioned absolutely inside this box, hence relative. Without
 * minHeight 0, a flex item may refuse to shrink below its content.
 */
const PagesArea = styled('div')({ position: 'relative', flex: 1, minHeight: 0 });

/** One open document: its pages in a continuous viewer, the page bar, and a share action in the app bar. */
export function DocumentViewerScreen({ config, document }: { config: PdfReaderActivityConfig; document: OpenedPdf }) {
  const { platform, reportError } = useServices();
  const renderer = platform.pdfRenderer;
  const navigator = useNavigator();
  const shareServices = useShareServices();

  // The page holds its document open for as long as it is shown, whatever the list does.
  useEffect(() => {
    // The cleanup releases the handle it retained, even if the props have changed since, so holds
    // stay paired.
    renderer.retain(document.handle);
    return () => renderer.release(document.handle);
  }, [renderer, document]);

  // The document opens at the page it was left at, and remembers each page the bar shows.
  const [lastPages] = useState(() => new LastPages(platform.preferences));
  // The initialiser keeps one model and one slot across renders. A new slot on a later render
  // would not be the one the mounted viewer is attached to.
  const [model] = useState(() => new DocumentViewerModel(
    document.handle, new ViewerSlot(), lastPages.openingPage(document.assetPath, document.handle.pageCount),
  ));
  useEffect(() => () => model.close(), [model]);
  // Stores barPage, not page: after a jump to 57 that the viewer counts as 56, the document
  // reopens at 57. Loading states carry no page and are skipped.
  useEffect(() => model.states.subscribe((next) => {
    if (next.kind === 'DocumentViewerPage') lastPages.remember(document.assetPath, next.barPage, document.handle.pageCount);
  }), [model, lastPages, document]);
  const state = useHolderState(model.states);
  // Memoised so that page changes, which render the screen again, keep the same share action and
  // configuration. The share action comes before the configured ones.
  const pageConfig = useMemo<PdfReaderActivityConfig>(
    () => ({ ...config, appBarActions: [new ShareDocumentAction(document, shareServices), ...config.appBarActions] }),
    [config, document, shareServices],
  );

  const pager = model.pager;
  // A viewer that cannot be mounted shows why, in place of the pages; "Try again" mounts anew.
  const [failure, setFailure] = useState<ViewerFailure | undefined>(undefined);
  // Used as the viewer's key: a new number makes React drop the old viewer component and mount
  // another.
  const [mountCount, setMountCount] = useState(0);
  const onViewerFailure = (error: unknown) => {
    debugPrint(`PDF viewer failed: ${String(error)}`);
    const shown = viewerFailureOf(error);
    // Reporting runs in the background and its own failure is swallowed, so it can neither delay
    // the error panel nor surface as an unhandled rejection.
    if (shown.report) void reportError(error, stackOf(error), HINT_PDF_LIST, ACTIVITY_KIND_NAMES.pdfReader).catch(() => {});
    setFailure(shown);
  };
  const openJumpDialog = () => {
    navigator.showDialog((close) => (
      <PageJumpDialog pageCount={pager.pageCount} onClose={close} onSelect={(page) => void pager.goToPage(page)} />
    ));
  };

  let body;
  switch (state.kind) {
    case 'DocumentViewerLoading':
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      );
      break;
    case 'DocumentViewerPage':
      // Checked only in the page state, because the viewer that can fail is mounted nowhere else.
      body = failure ? (
        <ErrorPanel
          title={failure.title}
          message={failure.message}
          onTryAgain={() => {
            // Both updates take effect in one render: the panel goes and the viewer mounts under
            // the next key. It reads pager.currentPage at that moment, so a retry starts at the
            // pager's page and not at page 1.
            setFailure(undefined);
            setMountCount((n) => n + 1);
          }}
        />
      ) : (
        <PagesArea>
          <PdfPageViewer
            key={mountCount}
            renderer={renderer}
            document={document.handle}
            slot={pager.controller}
            initialPage={pager.currentPage}
            bottomInsetPx={PAGE_BAR_HEIGHT_PX}
            onFailure={onViewerFailure}
          />
          <PageBar
            page={state.barPage}
            pageCount={pager.pageCount}
            onPrevious={() => pager.previous()}
            onJump={openJumpDialog}
            onNext={() => pager.next()}
          />
        </PagesArea>
      );
      break;
    default:
      // Reached only by a state kind other than the two above.
      body = <Typography sx={{ m: 'auto' }}>Critical Error</Typography>;
  }
  return <ActivityScaffold activity={pageConfig} body={body} />;
}
