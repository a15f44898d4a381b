/*
 * Checks how a reader's document list is cut into batches, and how a batch is opened, answered or
 * given back. The slicing cases call the function directly and compare document numbers. The
 * repository cases run against a fake renderer and a fake file store, and read the order of
 * opening, the failures and the handles still held from the renderer's own records. Both groups
 * build their lists with one numbered generator, so a number in an expectation is a document's
 * place in the list, counted from one.
 */
import { assetDocument, documentList } from '../../core/config/constructors';
import { AssetNotFoundError } from '../../platform/files/contract';
import { FakeFileSystem } from '../../platform/files/fake';
import { FakePdfRenderer } from '../../platform/pdf_renderer/fake';
import { sliceDocuments } from './document_list';
import { PdfRepository } from './pdf_repository';

/**
 * Index 0 becomes "Doc 1.pdf" at a/file_1.pdf. The repository cases key page counts, failures and
 * gates by these paths.
 */
const docs = (n: number) => documentList(Array.from({ length: n }, (_, i) => assetDocument(`Doc ${i + 1}.pdf`, `a/file_${i + 1}.pdf`)));
const numbers = (list: ReturnType<typeof sliceDocuments>) => list.map((d) => Number(/Doc (\d+)/.exec(d.fileName)![1]));

describe('sliceDocuments', () => {
  // With 11 documents, batch 2 of size 5 runs from 10 to 15; 11 lies between, so the open-ended
  // slice gives [11]. With 10, batch 1 ends at exactly 10 and is a full batch, while batch 2
  // starts at 10 and is empty. Size 0 makes start and end both 0, which cuts nothing.
  it.each([
    { total: 11, pageIndex: 0, pageSize: 5, expected: [1, 2, 3, 4, 5] },
    { total: 11, pageIndex: 1, pageSize: 5, expected: [6, 7, 8, 9, 10] },
    { total: 11, pageIndex: 2, pageSize: 5, expected: [11] },
    { total: 10, pageIndex: 1, pageSize: 5, expected: [6, 7, 8, 9, 10] },
    { total: 10, pageIndex: 0, pageSize: 0, expected: [] },
    { total: 10, pageIndex: 3, pageSize: 0, expected: [] },
    { total: 10, pageIndex: 2, pageSize: 5, expected: [] },
    { total: 5, pageIndex: 1, pageSize: 7, expected: [] },
    { total: 0, pageIndex: 0, pageSize: 7, expected: [] },
  ])('$total documents, batch $pageIndex of size $pageSize', ({ total, pageIndex, pageSize, expected }) => {
    expect(numbers(sliceDocuments(docs(total), { pageIndex, pageSize }))).toEqual(expected);
  });

  it('answers a new list each time', () => {
    const list = docs(3);
    const a = sliceDocuments(list, { pageIndex: 0, pageSize: 3 });
    // The batch here is the whole list, the case where handing out the source array itself would
    // go unnoticed until a caller changed it.
    a.pop();
    expect(sliceDocuments(list, { pageIndex: 0, pageSize: 3 })).toHaveLength(3);
  });

  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['c.pdf', 'c.pdf'],
  ])('a descriptor without a name is named after its path %s', (path, name) => {
    expect(assetDocument('', path).fileName).toBe(name);
  });
});

describe('PdfRepository.fetchPage', () => {
  it('opens the batch one document after the other, in order', async () => {
    const renderer = new FakePdfRenderer({ 'a/file_2.pdf': 120 });
    const repo = new PdfRepository(docs(3), renderer, new FakeFileSystem());
    const result = await repo.fetchPage({ pageIndex: 0, pageSize: 2 });
    expect(result.items.map((i) => [i.fileName, i.assetPath, i.handle.pageCount])).toEqual([
      ['Doc 1.pdf', 'a/file_1.pdf', 10],
      ['Doc 2.pdf', 'a/file_2.pdf', 120],
    ]);
    expect(result.nextPageToken).toBeUndefined();
    // The repository starts both opens in one pass; the log still alternates because, with no gate
    // set, the fake finishes an open before the next call begins.
    expect(renderer.openLog).toEqual(['open a/file_1.pdf', 'opened a/file_1.pdf', 'open a/file_2.pdf', 'opened a/file_2.pdf']);
  });

  it('fails as a whole with the first failure in list order, giving every opened handle back', async () => {
    const renderer = new FakePdfRenderer();
    const broken = new Error('Invalid PDF structure.');
    renderer.failures.set('a/file_2.pdf', broken);
    renderer.failures.set('a/file_3.pdf', new Error('offline'));
    const repo = new PdfRepository(docs(4), renderer, new FakeFileSystem());
    // Compared by identity: the renderer's own error must come through unwrapped, and file_2 wins
    // over file_3 by list position.
    await expect(repo.fetchPage({ pageIndex: 0, pageSize: 4 })).rejects.toBe(broken);
    // Document 4 is opened although 2 and 3 fail, so it has to be released along with document 1.
    expect(renderer.openLog).toContain('opened a/file_4.pdf');
    expect(renderer.alive).toEqual([]);
  });

  it('opens a batch side by side and answers it in list order, whichever opens first', async () => {
    const renderer = new FakePdfRenderer();
    const later = new Map<string, () => void>();
    // Parks each open until the test calls the resolver stored under its path, which lets the test
    // choose the finishing order.
    renderer.gate = (path) => new Promise<void>((resolve) => later.set(path, resolve));
    const repo = new PdfRepository(docs(3), renderer, new FakeFileSystem());
    const page = repo.fetchPage({ pageIndex: 0, pageSize: 3 });
    await Promise.resolve();
    expect(renderer.openLog).toEqual(['open a/file_1.pdf', 'open a/file_2.pdf', 'open a/file_3.pdf']);
    for (const path of ['a/file_3.pdf', 'a/file_1.pdf', 'a/file_2.pdf']) later.get(path)!();
    expect((await page).items.map((item) => item.assetPath)).toEqual(['a/file_1.pdf', 'a/file_2.pdf', 'a/file_3.pdf']);
  });

  it("an item's bytes are its asset's; a missing asset fails with the store's error", async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    // Holds the first document only. Fetching the batch still succeeds for both, because opening
    // goes through the renderer and the store is read by loadBytes.
    const files = new FakeFileSystem({ 'a/file_1.pdf': bytes });
    const repo = new PdfRepository(docs(2), new FakePdfRenderer(), files);
    const [first, second] = (await repo.fetchPage({ pageIndex: 0, pageSize: 2 })).items;
    expect(await first!.loadBytes()).toEqual(bytes);
    await expect(second!.loadBytes()).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
