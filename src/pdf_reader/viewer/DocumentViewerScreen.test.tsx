import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { documentsNamed, READER_PATH, renderReader } from '../reader_test_harness';

async function openViewer(pageCount = 120) {
  const docs = documentsNamed(2, (i) => ['Guide.pdf', 'Other.pdf'][i]!);
  const app = renderReader({ documents: docs, pageCounts: { [docs[0]!.assetPath]: pageCount } });
  act(() => app.navigator.pushNamed(READER_PATH));
  fireEvent.click(await screen.findByRole('button', { name: 'Guide.pdf' }));
  await screen.findByRole('button', { name: `page 1 of ${pageCount}` });
  const driver = app.renderer.drivers.at(-1)!;
  return { ...app, driver };
}

const field = () => screen.getByRole('textbox', { name: 'Page number' }) as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('DocumentViewerScreen', () => {
  it('moves a page with ">" and "<", and follows the viewer as it scrolls', async () => {
    const { driver } = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByRole('button', { name: 'page 2 of 120' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(await screen.findByRole('button', { name: 'page 1 of 120' })).toBeVisible();
    act(() => driver.scrollTo(9));
    expect(screen.getByRole('button', { name: 'page 9 of 120' })).toBeVisible();
  });

  it('jumps to a typed page; the field takes only page numbers of the document', async () => {
    const { driver } = await openViewer();
    driver.landOn = (page) => page - 1;
    fireEvent.click(screen.getByRole('button', { name: 'page 1 of 120' }));
    const dialog = await screen.findByRole('dialog', { name: 'The page number must be in the range [1..120]' });

    for (const text of ['1', '12', '120', '1200']) type(text);
    expect(field().value).toBe('120');
    type('');
    type('0');
    expect(field().value).toBe('');
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(within(dialog).getByText("The page number can't be empty")).toBeVisible();

    type('57');
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The viewer counts page 56 as current; the bar reads the page asked for.
    expect(await screen.findByRole('button', { name: 'page 57 of 120' })).toBeVisible();
    expect(driver.requested).toEqual([57]);
  });

  it('"cancel" closes the jump dialog without moving', async () => {
    const { driver } = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'page 1 of 120' }));
    type('5');
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(driver.requested).toEqual([]);
  });

  it('shares its document from the app bar under the document name', async () => {
    const { share, files } = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share.requests).toHaveLength(1));
    expect(share.requests[0]).toMatchObject({ paths: ['/fake/tmp/Guide.pdf'], mimeTypes: ['application/pdf'] });
    expect(files.written.has('/fake/tmp/Guide.pdf')).toBe(true);
  });

  it('gives its hold on the document back when it closes; the list still holds it', async () => {
    const { navigator, renderer } = await openViewer();
    const doc = renderer.opened.find((d) => d.assetPath.endsWith('200000.pdf'))!;
    expect(doc.holds).toBe(2);
    act(() => void navigator.back());
    expect(doc.holds).toBe(1);
  });
});
