/**
 * The search of one page: the app bar's search field (closed or open, and its text) and the
 * search-results state. The views only forward what the user does.
 */
import { StateHolder } from '../../core/state/state_holder';
import { SearchResultsHolder, type SearchSource } from './search_results';

export interface SearchFieldState {
  readonly open: boolean;
  readonly text: string;
}

const CLOSED: SearchFieldState = { open: false, text: '' };

export interface PageSearchSource extends SearchSource {
  /** Called when the field opens, so the source can load what it needs before the first key. */
  prepare?(): void;
}

export class PageSearch {
  readonly field = new StateHolder<SearchFieldState>(CLOSED, (a, b) => a.open === b.open && a.text === b.text);
  readonly results = new SearchResultsHolder();

  /** `source` is none when the page's search mode is `none`. */
  constructor(private readonly source: PageSearchSource | undefined) {}

  get available(): boolean {
    return this.source !== undefined;
  }

  open(): void {
    this.source?.prepare?.();
    this.field.emit({ ...this.field.state, open: true });
  }

  /** Closes the field and keeps its text and the results (the phone's back). */
  close(): void {
    this.field.emit({ ...this.field.state, open: false });
  }

  changeText(text: string): Promise<void> {
    this.field.emit({ ...this.field.state, text });
    return this.run(text);
  }

  /** The field's back arrow: clear the text, reset the results, close. */
  clearAndClose(): Promise<void> {
    this.field.emit(CLOSED);
    return this.run('');
  }

  /** The field's search glyph: search the current text, close. */
  submit(): Promise<void> {
    const text = this.field.state.text;
    this.close();
    return this.run(text);
  }

  private run(text: string): Promise<void> {
    return this.source ? this.results.search(text, this.source) : Promise.resolve();
  }
}
