import type { AssetDocument, DocumentList } from '../../core/config/records';
import type { PageRequest } from './paging';

/**
 * Cuts one batch out of a reader's documents: a full batch, or the short last one. A batch
 * that starts at or beyond the end is empty rather than an error: the list model reads a
 * short batch as the last one, so reaching the end of a list whose length is a multiple of
 * the batch size (or of a list shorter than one batch) is not a failure to report.
 */
export function sliceDocuments(list: DocumentList, request: PageRequest): AssetDocument[] {
  const total = list.documents.length;
  const start = request.pageIndex * request.pageSize;
  const end = request.pageSize * (request.pageIndex + 1);
  if (start < total && total < end) return list.documents.slice(start);
  if (end <= total) return list.documents.slice(start, end);
  return [];
}
