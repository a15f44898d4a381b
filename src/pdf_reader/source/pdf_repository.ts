import type { DocumentList } from '../../core/config/records';
import type { AssetReader } from '../../platform/files/contract';
import type { PdfRenderer } from '../../platform/pdf_renderer/contract';
import { sliceDocuments } from './document_list';
import { OpenedPdf } from './opened_pdf';
import type { PageRequest, PageResult } from './paging';

/**
 * The documents of one reader, batch by batch, each already opened so a row and the viewer
 * can read the page count without waiting. Every item delivered carries one hold on its
 * handle, owned by whoever received it; `release` gives those holds back.
 */
export class PdfRepository {
  constructor(
    readonly source: DocumentList,
    private readonly renderer: PdfRenderer,
    private readonly assets: AssetReader,
  ) {}

  /**
   * Opens the batch's documents side by side (a batch is a screenful: seven on a phone) and
   * answers them in list order. When one fails, the others are given back and the first
   * failure in list order is the batch's, as if they had been opened one after another.
   */
  async fetchPage(request: PageRequest): Promise<PageResult<OpenedPdf>> {
    const descriptors = sliceDocuments(this.source, request);
    const opened = await Promise.allSettled(descriptors.map((d) => this.renderer.openAsset(d.assetPath)));
    const items: OpenedPdf[] = [];
    let failure: { reason: unknown } | undefined;
    opened.forEach((result, i) => {
      const descriptor = descriptors[i]!;
      if (result.status === 'rejected') failure ??= { reason: result.reason };
      else items.push(new OpenedPdf(result.value, descriptor.assetPath, descriptor.fileName, this.assets));
    });
    if (failure) {
      this.release(items);
      throw failure.reason;
    }
    return { items };
  }

  release(items: readonly OpenedPdf[]): void {
    for (const item of items) this.renderer.release(item.handle);
  }
}
