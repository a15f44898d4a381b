import type { DocumentList } from '../../app/config/records';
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

  /** Opens the batch's documents one after the other; all of them, or a failure and none. */
  async fetchPage(request: PageRequest): Promise<PageResult<OpenedPdf>> {
    const items: OpenedPdf[] = [];
    try {
      for (const descriptor of sliceDocuments(this.source, request)) {
        const handle = await this.renderer.openAsset(descriptor.assetPath);
        items.push(new OpenedPdf(handle, descriptor.assetPath, descriptor.fileName, this.assets));
      }
    } catch (error) {
      this.release(items);
      throw error;
    }
    return { items };
  }

  release(items: readonly OpenedPdf[]): void {
    for (const item of items) this.renderer.release(item.handle);
  }
}
