import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PdfReaderActivityConfig } from '../../core/config/records';
import { debugPrint } from '../../core/log/logs';
import { useServices } from '../../app/services_context';
import { useHolderState } from '../../core/state/use_state_holder';
import { ActivityScaffold, ErrorPanel, useCurrentRoute, useNavigator, useTopRouteChange, type AppNavigator } from '../../navigation/index';
import { OpenedPdf } from '../source/opened_pdf';
import { PdfRepository } from '../source/pdf_repository';
import { DocumentViewerScreen } from '../viewer/DocumentViewerScreen';
import { documentToReopen, viewerReopen } from '../viewer/viewer_reopen';
import { DocumentListView } from './DocumentListView';
import { ListSnackbar } from './ListSnackbar';
import { PdfListModel } from './pdf_list_model';
import type { PdfListState } from './pdf_list_state';
import {
  CONNECTION_RESTORED_SNACK_MS, CONNECTION_RESTORED_TEXT, LOAD_MORE_ERROR_SNACK_MS, REFRESH_ACTION_TEXT, SnackQueue,
} from './snack_queue';
import { useWindowSize } from './use_window_size';

const LOADING_TEXT = 'Loading pdf documents';

/**
 * The page of a PDF reader activity: its documents as a list, loaded in batches sized to the
 * window, refreshed by a pull, extended at the end. A section with one document shows its
 * viewer in place of the list.
 */
export function PdfReaderScreen({ activity }: { activity: PdfReaderActivityConfig }) {
  const { platform, reportError, devLog } = useServices();
  const navigator = useNavigator();
  const { top, route } = useCurrentRoute();
  // The model and the snack-bar queue live as long as the page.
  const [model] = useState(() => new PdfListModel(new PdfRepository(activity.documents, platform.pdfRenderer, platform.files), {
    connectivity: platform.connectivity,
    reportError,
    devLog,
  }));
  const [snacks] = useState(() => new SnackQueue());
  useEffect(() => () => {
    model.close();
    snacks.close();
  }, [model, snacks]);
  const listRef = useRef<HTMLDivElement>(null);
  const size = useWindowSize();
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const state = useHolderState(model.states);

  // A one-document section becomes its viewer, once this page is the one on top and only
  // while that state is still current.
  const replaceBySingle = useRef(() => {});
  replaceBySingle.current = () => {
    if (!top.isTop) return;
    const single = model.takeSingle();
    if (!single) return;
    platform.pdfRenderer.prepareFirstPage(single.handle);
    navigator.replace({ kind: 'page', build: () => <DocumentViewerScreen config={activity} document={single} /> });
  };
  useEffect(() => replaceBySingle.current(), []);
  useTopRouteChange(() => replaceBySingle.current());

  // Opened again by a reload while one of its documents was open over the list: that document
  // opens again over it. (A one-document section shows its viewer anyway.) This page holds
  // the document for as long as it lives, as the list holds its rows.
  useEffect(() => {
    const documents = activity.documents.documents;
    const wanted = documents.length > 1 ? documentToReopen(route, documents) : undefined;
    if (!wanted) return;
    const renderer = platform.pdfRenderer;
    let gone = false;
    let held: OpenedPdf | undefined;
    renderer.openAsset(wanted.assetPath).then((handle) => {
      if (gone) return renderer.release(handle);
      held = new OpenedPdf(handle, wanted.assetPath, wanted.fileName, platform.files);
      // Not when the user has already gone on to another page meanwhile.
      if (!top.isTop) return;
      renderer.prepareFirstPage(handle);
      openFromList(navigator, activity, held);
    }, (error: unknown) => debugPrint(`Reopening ${wanted.fileName} failed: ${String(error)}`));
    return () => {
      gone = true;
      if (held) renderer.release(held.handle);
    };
  }, [activity, navigator, platform, route, top]);

  // Reactions run once per newly published state; subscribed before the first load starts.
  useLayoutEffect(
    () =>
      model.states.subscribe((next) => {
        switch (next.kind) {
          case 'PdfListRefreshing':
            if (listRef.current) listRef.current.scrollTop = 0;
            break;
          case 'PdfListSingle':
            replaceBySingle.current();
            break;
          case 'PdfListLoadMoreError':
            snacks.show({ kind: 'error', text: next.message, durationMs: LOAD_MORE_ERROR_SNACK_MS });
            break;
          case 'PdfListConnectionRestored':
            snacks.show({
              kind: 'info',
              text: CONNECTION_RESTORED_TEXT,
              durationMs: CONNECTION_RESTORED_SNACK_MS,
              action: { label: REFRESH_ACTION_TEXT, run: () => void model.refresh() },
            });
            break;
        }
      }),
    [model, snacks],
  );

  // Before the first paint: the first batch's requests need not wait for the page to be drawn.
  useLayoutEffect(() => {
    void model.load(sizeRef.current);
  }, [model, size.width, size.height]);

  // Handlers that read the latest values, so the body below is rebuilt only for a new state:
  // covering the list with a viewer re-renders this page, and its rows need not follow.
  const latest = useRef({ navigator, activity, model, devLog, renderer: platform.pdfRenderer });
  latest.current = { navigator, activity, model, devLog, renderer: platform.pdfRenderer };
  const handlers = useMemo(() => ({
    open: (document: OpenedPdf) => {
      // Before the viewer's page is built: the renderer reads the first page meanwhile.
      latest.current.renderer.prepareFirstPage(document.handle);
      openFromList(latest.current.navigator, latest.current.activity, document);
    },
    refresh: () => latest.current.model.refresh(),
    endReached: () => {
      latest.current.devLog.log('onPaginationTriggered');
      void latest.current.model.loadMore();
    },
    tryAgain: () => void latest.current.model.load(sizeRef.current),
  }), []);
  const body = useMemo(() => (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PdfListBody
        state={state}
        listRef={listRef}
        onOpen={handlers.open}
        onRefresh={handlers.refresh}
        onEndReached={handlers.endReached}
        onTryAgain={handlers.tryAgain}
      />
      <ListSnackbar queue={snacks} />
    </Box>
  ), [state, handlers, snacks]);
  return <ActivityScaffold activity={activity} body={body} />;
}

/**
 * Rows open the viewer over the list, with a back button, outside the navigation gate. The
 * route says which document it shows, so that a reload brings it back (see viewer_reopen.ts).
 */
function openFromList(navigator: AppNavigator, activity: PdfReaderActivityConfig, document: OpenedPdf): void {
  const config: PdfReaderActivityConfig = { ...activity, leading: 'backButton' };
  const route = { kind: 'page', build: () => <DocumentViewerScreen config={config} document={document} />, ...viewerReopen(document) } as const;
  navigator.push(route);
}

function PdfListBody({ state, listRef, onOpen, onRefresh, onEndReached, onTryAgain }: {
  state: PdfListState;
  listRef: RefObject<HTMLDivElement | null>;
  onOpen: (document: OpenedPdf) => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  onTryAgain: () => void;
}) {
  switch (state.kind) {
    case 'PdfListLoaded':
    case 'PdfListLoadingMore':
    case 'PdfListLoadedMore':
    case 'PdfListLoadMoreError':
    case 'PdfListRefreshing':
    case 'PdfListRefreshError':
    case 'PdfListConnectionRestored':
      return (
        <DocumentListView
          documents={state.documents}
          loadingMore={state.kind === 'PdfListLoadingMore'}
          scrollRef={listRef}
          onOpen={onOpen}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
        />
      );
    case 'PdfListError':
      return <ErrorPanel title={state.title} message={state.message} onTryAgain={onTryAgain} />;
    case 'PdfListInitial':
    case 'PdfListSingle':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      );
    case 'PdfListLoading':
      return (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
          <Typography>{LOADING_TEXT}</Typography>
          <CircularProgress />
        </Box>
      );
    default:
      debugPrint('Error, unknown PdfCubit state.');
      throw new Error(`Unknown PdfCubit state: ${(state as { kind?: unknown }).kind}`);
  }
}
