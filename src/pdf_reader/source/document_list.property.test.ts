// @vitest-environment node
import fc from 'fast-check';
import type { AssetDocument } from '../../core/config/records';
import { sliceDocuments } from './document_list';

/**
 * Every position gets its own path and name, so a skipped, repeated or swapped document breaks
 * equality.
 */
const documentsOf = (count: number): AssetDocument[] =>
  Array.from({ length: count }, (_, i) => ({ assetPath: `downloaded_assets/r/file_${i}.pdf`, fileName: `${i + 1}.pdf` }));

/** Batch `pageIndex` of `pageSize` read off the list one position at a time. */
function referenceBatch(documents: readonly AssetDocument[], pageIndex: number, pageSize: number): AssetDocument[] {
  // Half-open range: index 2 with size 3 keeps positions 6, 7 and 8; size 0 keeps none.
  return documents.filter((_, i) => i >= pageIndex * pageSize && i < (pageIndex + 1) * pageSize);
}

/**
 * The ranges reach the edges on purpose: empty lists, size 0, and batches starting past the end,
 * which must come back empty.
 */
const requests = fc.record({
  total: fc.nat({ max: 60 }),
  pageIndex: fc.nat({ max: 70 }),
  pageSize: fc.nat({ max: 25 }),
});

describe('the batch slicer over random lists and requests', () => {
  it('cuts the batch a position-by-position reading gives', () => {
    fc.assert(fc.property(requests, ({ total, pageIndex, pageSize }) => {
      const documents = documentsOf(total);
      expect(sliceDocuments({ documents }, { pageIndex, pageSize })).toEqual(referenceBatch(documents, pageIndex, pageSize));
    }));
  });

  it('hands out the whole list exactly once when batches are read up to the first short one', () => {
    // Size starts at 1 because an empty batch is not shorter than 0, so the loop below would never
    // end.
    fc.assert(fc.property(fc.nat({ max: 60 }), fc.integer({ min: 1, max: 25 }), (total, pageSize) => {
      const documents = documentsOf(total);
      const seen: AssetDocument[] = [];
      for (let pageIndex = 0; ; pageIndex++) {
        const batch = sliceDocuments({ documents }, { pageIndex, pageSize });
        seen.push(...batch);
        // A total that divides evenly needs one extra, empty batch to stop: 50 by 25 reads 25, 25,
        // 0.
        if (batch.length < pageSize) break;
      }
      expect(seen).toEqual(documents);
    }));
  });

  it('returns a new list, leaving the configured one as it was', () => {
    fc.assert(fc.property(requests, ({ total, pageIndex, pageSize }) => {
      const documents = documentsOf(total);
      const batch = sliceDocuments({ documents }, { pageIndex, pageSize });
      expect(batch).not.toBe(documents);
      // Emptying the batch in place would also empty the source if they shared an array; the
      // freshly built list exposes that.
      batch.length = 0;
      expect(documents).toEqual(documentsOf(total));
    }));
  });
});
