/** The page landmark's message id and English text, as pdf.js's own English bundle has them. */
const PAGE_LANDMARK_ID = 'pdfjs-page-landmark';

/**
 * The labels of pdf.js's page viewer, in place of its Fluent localisation. pdf.js builds a
 * Fluent bundle of several hundred messages for every viewer and formats a label for every
 * page with it, which made up a good part of the time to the first page drawn. The viewer
 * here shows no pdf.js controls, so the one label it needs is each page's landmark
 * ("Page 3"), kept up to date as pdf.js adds and renumbers pages.
 */
export class ViewerLabels {
  private observer: MutationObserver | undefined;

  getLanguage(): string {
    return 'en-us';
  }

  getDirection(): string {
    return 'ltr';
  }

  async get(ids: string | string[]): Promise<string | string[]> {
    return Array.isArray(ids) ? ids.map(() => '') : '';
  }

  async translate(root: HTMLElement): Promise<void> {
    label(root);
    for (const el of root.querySelectorAll<HTMLElement>('[data-l10n-id]')) label(el);
    this.observer ??= new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') label(record.target as HTMLElement);
        for (const node of record.addedNodes) if (node instanceof HTMLElement) label(node);
      }
    });
    this.observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-l10n-id', 'data-l10n-args'] });
  }

  async translateOnce(element: HTMLElement): Promise<void> {
    label(element);
  }

  async destroy(): Promise<void> {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  pause(): void {}

  resume(): void {}
}

function label(el: HTMLElement): void {
  if (el.getAttribute('data-l10n-id') !== PAGE_LANDMARK_ID) return;
  try {
    const { page } = JSON.parse(el.getAttribute('data-l10n-args') ?? '{}') as { page?: unknown };
    if (page !== undefined) el.setAttribute('aria-label', `Page ${String(page)}`);
  } catch {
    // A label pdf.js wrote in a form we do not know stays as it is.
  }
}
