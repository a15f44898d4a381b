import { ACTIVITY_KIND_NAMES } from '../../core/config/records';
import type { FileSystem } from '../../platform/files/contract';
import type { ShareRequest, ShareService } from '../../platform/share/contract';
import { HINT_SHARE, stackOf, type ReportError } from '../../telemetry/report_error';
import type { OpenedPdf } from '../source/opened_pdf';

const SHARE_MIME_TYPE = 'application/pdf';
const SHARE_SUBJECT = 'Shared PDF file';
const SHARE_TEXT = 'Sharing PDF file';
const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';

export interface ShareDocumentServices {
  readonly files: Pick<FileSystem, 'temporaryDirectory' | 'writeFile'>;
  readonly share: ShareService;
  readonly reportError: ReportError;
  readonly debugPrint: (message: string) => void;
  /** Where the share sheet points from; only iOS asks for it. */
  readonly originOf?: (element: Element) => ShareRequest['origin'];
}

/**
 * Shares a document's file: a copy in the temporary directory, under the document's name,
 * handed to the share service. Nothing is shown to the user: failures go to the debug output
 * and crash reporting. A share whose page was closed before the file was read is dropped.
 */
export async function shareDocument(document: OpenedPdf, source: Element | null, services: ShareDocumentServices): Promise<void> {
  try {
    const bytes = await document.loadBytes();
    if (source && !source.isConnected) return;
    const directory = await services.files.temporaryDirectory();
    if (!directory) throw new Error(NO_TEMPORARY_DIRECTORY);
    const path = `${directory.path}/${safeFileName(document.fileName)}`;
    await services.files.writeFile(path, bytes);
    const origin = source && services.originOf ? services.originOf(source) : undefined;
    await services.share.shareFiles({
      paths: [path],
      mimeTypes: [SHARE_MIME_TYPE],
      subject: SHARE_SUBJECT,
      text: SHARE_TEXT,
      ...(origin ? { origin } : {}),
    });
  } catch (error) {
    services.debugPrint(String(error));
    void services.reportError(error, stackOf(error), HINT_SHARE, ACTIVITY_KIND_NAMES.pdfReader).catch(() => {});
  }
}

/** A document name as one file name: path separators would write outside the temporary directory. */
function safeFileName(fileName: string): string {
  const name = fileName.replace(/[/\\]/g, '_');
  return name === '' || name === '.' || name === '..' ? 'document.pdf' : name;
}

/** The global position and size of an element, for the iOS share sheet. */
export function elementOrigin(element: Element): ShareRequest['origin'] {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}
