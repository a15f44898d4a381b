// @vitest-environment node
// Checks the committed sample assets behave as the configurations that name them expect.
import { readFileSync } from 'node:fs';
import { appConfig } from '../src/core/config/shipped';
import { corruptFileReader, emptyFileReader, lockedFileReader } from '../test-configs/bad_files';
import type { PdfReaderActivityConfig } from '../src/core/config/records';

/**
 * The legacy build of pdf.js is the one meant for Node.
 */
const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');

async function pageCount(file: string): Promise<number> {
  // pdf.js wants a plain Uint8Array, so the Buffer is copied into one.
  const task = getDocument({ data: new Uint8Array(readFileSync(file)), verbosity: 0 });
  try {
    // Awaited inside the try, so the document is destroyed only after the count is read. A loading
    // error still reaches the caller after the clean-up.
    return (await task.promise).numPages;
  } finally {
    await task.destroy();
  }
}
const onlyDocument = (reader: PdfReaderActivityConfig) => `test-configs/assets/${reader.documents.documents[0]!.assetPath}`;

describe('sample assets', () => {
  it('ship one document of 120 pages or more and three of 3 to 12', async () => {
    const readers = appConfig.routes.map((e) => e.activity).filter((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader');
    // Only the first document of each reader is counted.
    const counts = await Promise.all(readers.map((r) => pageCount(`public/${r.documents.documents[0]!.assetPath}`)));
    // 120 pages count here and 12 in the next filter, while 13 would count in neither.
    expect(counts.filter((n) => n >= 120)).toHaveLength(1);
    expect(counts.filter((n) => n >= 3 && n <= 12)).toHaveLength(3);
  });

  it('make the password-protected test file ask for a password', async () => {
    // Matched by the error's name, which tells a file that needs a password from one that is no
    // PDF at all.
    await expect(pageCount(onlyDocument(lockedFileReader))).rejects.toMatchObject({ name: 'PasswordException' });
  });

  it.each([['corrupt', corruptFileReader], ['empty', emptyFileReader]])('make the %s test file fail as no PDF', async (_, reader) => {
    await expect(pageCount(onlyDocument(reader))).rejects.toMatchObject({ name: 'InvalidPDFException' });
  });
});
