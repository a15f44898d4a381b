import { lazy, Suspense, useState } from 'react';
import type { PdfReaderActivityConfig } from '../core/config/records';
import { useServices } from '../app/services_context';
import { ActivityScaffold, CodeLoadingRing } from '../navigation/index';
import { loadedReaderCode, loadReaderCode } from './reader_code';
import { warmUpReader } from './warm_up';

const LazyReaderScreen = lazy(() => loadReaderCode().then((code) => ({ default: code.PdfReaderScreen })));

/**
 * The page of a PDF reader activity. Its screens arrive in a chunk of their own: once in (the
 * warm-up fetches them ahead), the page is drawn in the same pass as the tap that opened it;
 * until then it shows its frame with a progress ring. Which of the two is fixed when the page
 * mounts, as switching later would mount the screen again.
 */
export function PdfReaderScreen({ activity }: { activity: PdfReaderActivityConfig }) {
  const { platform } = useServices();
  const [code] = useState(() => {
    // A page opened at its address has pdf.js start beside its own screens.
    warmUpReader(platform.pdfRenderer);
    return loadedReaderCode();
  });
  if (code) return <code.PdfReaderScreen activity={activity} />;
  return (
    <Suspense fallback={<ActivityScaffold activity={activity} body={<CodeLoadingRing label="Loading the reader" />} />}>
      <LazyReaderScreen activity={activity} />
    </Suspense>
  );
}
