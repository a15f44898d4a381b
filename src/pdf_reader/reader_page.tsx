import { lazy, Suspense, useState } from 'react';
import { keyframes, styled } from '@mui/material/styles';
import type { PdfReaderActivityConfig } from '../core/config/records';
import { useServices } from '../app/services_context';
import { ActivityScaffold } from '../navigation/index';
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
    <Suspense fallback={<ActivityScaffold activity={activity} body={<ReaderCodeLoading />} />}>
      <LazyReaderScreen activity={activity} />
    </Suspense>
  );
}

const spin = keyframes({ to: { transform: 'rotate(360deg)' } });

// A ring of our own: the toolkit's progress view would weigh on the first screen's code.
const Ring = styled('span')(({ theme }) => ({
  display: 'block',
  margin: 'auto',
  boxSizing: 'border-box',
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: `4px solid ${theme.palette.primary.main}`,
  borderRightColor: 'transparent',
  animation: `${spin} 1s linear infinite`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
}));

function ReaderCodeLoading() {
  return <Ring role="progressbar" aria-label="Loading the reader" />;
}
