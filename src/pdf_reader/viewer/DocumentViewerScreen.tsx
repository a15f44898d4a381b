import { useContext, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { PdfReaderActivityConfig } from '../../app/config/records';
import { useServices } from '../../app/services_context';
import { useHolderState } from '../../app/state/use_state_holder';
import { ActivityScaffold, NavigatorContext } from '../../navigation/page_frame';
import { ShareDocumentAction } from '../share/share_document_action';
import { useShareServices } from '../share/use_share_services';
import type { OpenedPdf } from '../source/opened_pdf';
import { useScopedInstance } from '../use_scoped_instance';
import { DocumentViewerModel } from './document_viewer_model';
import { PAGE_BAR_HEIGHT_PX, PageBar } from './PageBar';
import { PageJumpDialog } from './PageJumpDialog';
import { PdfPageViewer } from './PdfPageViewer';

const PagesArea = styled('div')({ position: 'relative', flex: 1, minHeight: 0 });

/** One open document: its pages in a continuous viewer, the page bar, and a share action in the app bar. */
export function DocumentViewerScreen({ config, document }: { config: PdfReaderActivityConfig; document: OpenedPdf }) {
  const renderer = useServices().platform.pdfRenderer;
  const navigator = useContext(NavigatorContext);
  const shareServices = useShareServices();

  // The page holds its document open for as long as it is shown, whatever the list does.
  useEffect(() => {
    renderer.retain(document.handle);
    return () => renderer.release(document.handle);
  }, [renderer, document]);

  const model = useScopedInstance(() => new DocumentViewerModel(document.handle, renderer.createController()), (m) => m.close());
  const state = useHolderState(model.states);
  const pageConfig = useMemo<PdfReaderActivityConfig>(
    () => ({ ...config, appBarActions: [new ShareDocumentAction(document, shareServices), ...config.appBarActions] }),
    [config, document, shareServices],
  );

  const pager = model.pager;
  const openJumpDialog = () => {
    navigator?.showDialog((close) => (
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
      body = (
        <PagesArea>
          <PdfPageViewer renderer={renderer} document={document.handle} controller={pager.controller} bottomInsetPx={PAGE_BAR_HEIGHT_PX} />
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
      body = <Typography sx={{ m: 'auto' }}>Critical Error</Typography>;
  }
  return <ActivityScaffold activity={pageConfig} body={body} />;
}
