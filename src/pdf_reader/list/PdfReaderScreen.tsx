import type { PdfReaderActivityConfig } from '../../app/config/records';

/** Placeholder until the reader screens land. */
export function PdfReaderScreen({ activity }: { activity: PdfReaderActivityConfig }) {
  return <main aria-label="Pdf reader page"><h1>{activity.title}</h1></main>;
}
