import type { PreferenceStore, PreferenceStoreLoader } from '../../platform/preferences/contract';

/** One preference per document, named by its asset path: the page it was left at. */
export function lastPageKey(assetPath: string): string {
  return `pdfReader_lastPage:${assetPath}`;
}

/**
 * The stored value: the page and the document's page count then, as "page/count", so a
 * document that has since changed is not opened at a page that now means something else.
 */
export function lastPageValue(page: number, pageCount: number): string {
  return `${page}/${pageCount}`;
}

/** The page to open a document of `pageCount` pages at: the stored one when it still fits, else 1. */
export function pageToOpenAt(stored: string | undefined, pageCount: number): number {
  const match = stored === undefined ? null : /^(\d{1,9})\/(\d{1,9})$/.exec(stored);
  if (!match) return 1;
  const page = Number(match[1]);
  const count = Number(match[2]);
  return count === pageCount && page >= 1 && page <= pageCount ? page : 1;
}

/**
 * Where each document was left, kept in the preferences across reloads and restarts. A store
 * that cannot be read or written costs only the remembered page: the document opens at page 1.
 */
export class LastPages {
  /** What the store holds for each key, as far as this instance knows: no write repeats it. */
  private readonly written = new Map<string, string>();

  constructor(private readonly preferences: PreferenceStoreLoader) {}

  /**
   * The page to open the document at: at once when the store has been read already (the
   * viewer then draws its pages in its first frame, without a spinner in between), else once
   * it has.
   */
  openingPage(assetPath: string, pageCount: number): number | Promise<number> {
    const read = (store: PreferenceStore) => {
      const stored = store.getString(lastPageKey(assetPath));
      if (stored !== undefined) this.written.set(lastPageKey(assetPath), stored);
      return pageToOpenAt(stored, pageCount);
    };
    const store = this.preferences.loaded();
    return store ? read(store) : this.preferences.load().then(read, () => 1);
  }

  /** Remembers that the document is at `page` now. */
  remember(assetPath: string, page: number, pageCount: number): void {
    const key = lastPageKey(assetPath);
    const value = lastPageValue(page, pageCount);
    if (this.written.get(key) === value) return;
    this.written.set(key, value);
    void this.preferences.load().then((store: PreferenceStore) => store.set(key, value)).catch(() => {
      this.written.delete(key);
    });
  }
}
