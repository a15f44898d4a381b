// @vitest-environment node
import { FakePreferenceStoreLoader } from '../../platform/preferences/fake';
import type { PreferenceStoreLoader } from '../../platform/preferences/contract';
import { LastPages, lastPageKey, lastPageValue, pageToOpenAt } from './last_page';

/**
 * Used only as text inside the preference key, so no file has to exist at this path.
 */
const GUIDE = 'downloaded_assets/pdfreader_1700000200_aaaaaaaaaa/file_1700000200000.pdf';

describe('the page a document opens at', () => {
  // Two gates turn a value away. The pattern wants digits, a slash and digits with nothing around
  // them, so "-3/120", "5.5/120", "57" and the padded text stop there. "0/120", "121/120" and
  // "57/122" pass it and fail the range or page count comparison instead.
  it.each([
    { stored: '57/120', pageCount: 120, opens: 57, what: 'the page it was left at' },
    { stored: '120/120', pageCount: 120, opens: 120, what: 'its last page' },
    { stored: undefined, pageCount: 120, opens: 1, what: 'page 1 when nothing is stored' },
    { stored: '57/122', pageCount: 120, opens: 1, what: 'page 1 when its page count changed' },
    { stored: '121/120', pageCount: 120, opens: 1, what: 'page 1 for a page beyond its end' },
    { stored: '0/120', pageCount: 120, opens: 1, what: 'page 1 for page 0' },
    { stored: '-3/120', pageCount: 120, opens: 1, what: 'page 1 for a negative page' },
    { stored: '5.5/120', pageCount: 120, opens: 1, what: 'page 1 for a fraction' },
    { stored: '57', pageCount: 120, opens: 1, what: 'page 1 without the page count' },
    { stored: 'page 57', pageCount: 120, opens: 1, what: 'page 1 for other text' },
    { stored: ' 57/120', pageCount: 120, opens: 1, what: 'page 1 for padded text' },
    { stored: '', pageCount: 120, opens: 1, what: 'page 1 for an empty value' },
  ])('$what ($stored)', ({ stored, pageCount, opens }) => {
    expect(pageToOpenAt(stored, pageCount)).toBe(opens);
  });

  it('reads back what was remembered, per document, and a value of another kind as nothing', async () => {
    // A number sits where the class writes text. Even read as text, "7" has no page count, so page
    // 1 follows.
    const loader = new FakePreferenceStoreLoader({ [lastPageKey('other.pdf')]: 7 });
    const pages = new LastPages(loader);
    pages.remember(GUIDE, 57, 120);
    // `remember` returns before its write, which waits on the loader's promise, so the store has
    // to be polled.
    await vi.waitFor(() => expect(loader.store.getString(lastPageKey(GUIDE))).toBe(lastPageValue(57, 120)));
    // A later visit (a reload or a restart) reads the same store.
    const later = new LastPages(loader);
    // The new instance starts with an empty map of known values, so 57 can only come from the
    // store.
    expect(await later.openingPage(GUIDE, 120)).toBe(57);
    expect(await later.openingPage('other.pdf', 20)).toBe(1);
    expect(await later.openingPage('never-opened.pdf', 20)).toBe(1);
  });

  it('tells the page at once once the store has been read, and by a promise before', async () => {
    const loader = new FakePreferenceStoreLoader({ [lastPageKey(GUIDE)]: '57/120' });
    const pages = new LastPages(loader);
    const before = pages.openingPage(GUIDE, 120);
    expect(before).toBeInstanceOf(Promise);
    expect(await before).toBe(57);
    // No `await` here: a promise would fail `toBe(57)`, which proves the answer is now a plain
    // number.
    expect(pages.openingPage(GUIDE, 120)).toBe(57);
  });

  it('writes a page once however often it is told, and again after another page', async () => {
    const loader = new FakePreferenceStoreLoader({ [lastPageKey(GUIDE)]: '3/120' });
    const writes: string[] = [];
    const set = loader.store.set.bind(loader.store);
    loader.store.set = (key, value) => (writes.push(String(value)), set(key, value));
    const pages = new LastPages(loader);
    // Reading also notes "3/120" as already held, so the first `remember` of page 3 below writes
    // nothing.
    expect(await pages.openingPage(GUIDE, 120)).toBe(3);
    // Pages 3, 4, 4, 4, 3 give two writes: 3 is already held, the first 4 differs, the next two
    // repeat it, and the last 3 differs from 4. The value is noted before the write finishes, so
    // even calls in one go are compared correctly.
    for (const page of [3, 4, 4, 4, 3]) pages.remember(GUIDE, page, 120);
    await vi.waitFor(() => expect(writes).toEqual(['4/120', '3/120']));
  });

  it('opens at page 1 when the store cannot be read, and tries a failed write again', async () => {
    const broken: PreferenceStoreLoader = { load: () => Promise.reject(new Error('no storage')), loaded: () => undefined };
    expect(await new LastPages(broken).openingPage(GUIDE, 120)).toBe(1);
    const loader = new FakePreferenceStoreLoader();
    let fail = true;
    const set = loader.store.set.bind(loader.store);
    loader.store.set = (key, value) => (fail ? Promise.reject(new Error('full')) : set(key, value));
    const pages = new LastPages(loader);
    pages.remember(GUIDE, 9, 120);
    // Lets the rejected write forget its noted value. Without this turn the second `remember`
    // would find "9/120" still noted and return early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fail = false;
    pages.remember(GUIDE, 9, 120);
    await vi.waitFor(() => expect(loader.store.getString(lastPageKey(GUIDE))).toBe('9/120'));
  });
});
