import { ACTIVITY_KIND_NAMES } from '../../core/config/records';
import { StateHolder } from '../../core/state/state_holder';
import { ConnectionError } from '../../platform/connectivity/network_errors';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity/contract';
import { HINT_PDF_LIST, stackOf, type ReportError } from '../../telemetry/report_error';
import type { OpenedPdf } from '../source/opened_pdf';
import { describePageResult, type PageRequest } from '../source/paging';
import type { PdfRepository } from '../source/pdf_repository';
import { isNetworkFailure } from './failure_kind';
import {
  documentsOf, pdfListStatesEqual, PdfListConnectionRestored, PdfListError, PdfListInitial, PdfListLoaded,
  PdfListLoadedMore, PdfListLoading, PdfListLoadingMore, PdfListLoadMoreError, PdfListRefreshError,
  PdfListRefreshing, PdfListSingle, type PdfListState,
} from './pdf_list_state';
import {
  ERROR_TITLE, FIRST_LOAD_ERROR_MESSAGE, LOAD_MORE_NETWORK_MESSAGE, NETWORK_ERROR_MESSAGE, NETWORK_ERROR_TITLE,
  NO_DOCUMENTS_MESSAGE, NO_DOCUMENTS_TITLE, SOMETHING_WENT_WRONG_MESSAGE,
} from './pdf_list_texts';

/** Window height per document of a batch: an 800-high window asks for 7 at a time. */
const WINDOW_HEIGHT_PER_DOCUMENT_PX = 112;

/** Connection kinds after which the network is probed again. */
const USABLE_CONNECTIONS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'unspecified']);

/**
 * A probe that fails right after a connection came up (its address not routed yet, a slow
 * first answer) is tried again after these waits, the last one repeating: no further change
 * event may come to start one.
 */
const PROBE_RETRY_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

interface PdfListModelServices {
  readonly connectivity: Connectivity;
  readonly reportError: ReportError;
  readonly devLog: { log(message: string): void };
}

/**
 * The state behind one reader's document list: the first batch sized to the window, further
 * batches on demand, reloads, failures sorted into network trouble (shown, then watched until
 * the network is back) and other failures (reported). Every document in `documents` holds its
 * renderer handle once; replaced and dropped items give their hold back.
 */
export class PdfListModel {
  readonly states = new StateHolder<PdfListState>(new PdfListInitial(), pdfListStatesEqual);
  readonly errorTag = ACTIVITY_KIND_NAMES.pdfReader;
  private documents: readonly OpenedPdf[] = [];
  private pageSize = 0;
  private pageIndex = 0;
  private hasMore = true;
  private connectivityWatch: (() => void) | undefined;
  /** Whether the last connectivity change named a connection worth probing. */
  private connectionUsable = false;
  private probeRetry: { timer: ReturnType<typeof setTimeout> | undefined; attempt: number } = { timer: undefined, attempt: 0 };
  private singleTaken: PdfListState | undefined;
  /** Counts first batches (loads and refreshes): a next batch asked for before the latest one belongs to a list that is gone. */
  private generation = 0;
  /** The next-batch request under way, if any; a refresh leaves it to finish unheard. */
  private moreInFlight: object | undefined;

  constructor(
    readonly repository: PdfRepository,
    private readonly services: PdfListModelServices,
  ) {}

  get state(): PdfListState {
    return this.states.state;
  }

  async load(screenSize: ScreenSize): Promise<void> {
    this.emit(new PdfListLoading());
    this.pageSize = Math.max(0, Math.trunc(screenSize.height / WINDOW_HEIGHT_PER_DOCUMENT_PX));
    try {
      await this.firstBatch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new PdfListError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        this.report(error);
        this.emit(new PdfListError(ERROR_TITLE, FIRST_LOAD_ERROR_MESSAGE));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(new PdfListRefreshing(this.documents));
    try {
      await this.firstBatch();
      this.services.devLog.log(`Refresh documents: [${this.documents.map(String).join(', ')}]`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new PdfListRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.documents));
        this.watchConnectivity();
      } else {
        this.report(error);
        this.emit(new PdfListRefreshError(ERROR_TITLE, SOMETHING_WENT_WRONG_MESSAGE, this.documents));
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this.moreInFlight || this.state.kind === 'PdfListLoadingMore') return;
    // A first batch under way replaces the list; more of it comes after that.
    if (this.state.kind === 'PdfListLoading' || this.state.kind === 'PdfListRefreshing') return;
    // While only the first batch is shown, the next one is always asked for.
    if (this.pageIndex !== 0 && !this.hasMore) return;
    const generation = this.generation;
    const inFlight = {};
    this.moreInFlight = inFlight;
    this.emit(new PdfListLoadingMore(this.documents));
    const request: PageRequest = { pageIndex: this.pageIndex + 1, pageSize: this.pageSize };
    try {
      const result = await this.repository.fetchPage(request);
      // Closed, or refreshed meanwhile: this batch belongs to a list no longer shown.
      if (this.states.isClosed || generation !== this.generation) {
        this.repository.release(result.items);
        return;
      }
      if (result.items.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...result.items];
      this.services.devLog.log(`nextPage response: ${describePageResult(result)}`);
      this.services.devLog.log(`page token: ${request.pageToken ?? 'null'}`);
      this.pageIndex += 1;
      this.emit(new PdfListLoadedMore(this.documents));
    } catch (error) {
      if (generation !== this.generation) return;
      if (isNetworkFailure(error)) {
        this.emit(new PdfListLoadMoreError(NETWORK_ERROR_TITLE, LOAD_MORE_NETWORK_MESSAGE, this.documents));
        this.watchConnectivity();
      } else {
        this.report(error);
        this.emit(new PdfListLoadMoreError(ERROR_TITLE, SOMETHING_WENT_WRONG_MESSAGE, this.documents));
      }
    } finally {
      if (this.moreInFlight === inFlight) this.moreInFlight = undefined;
    }
  }

  /**
   * The document a one-document section is to be replaced by, handed out once, and only while
   * the single-document state is still the current one: a later state (a reload for a new
   * window size, say) drops it, and with it the handle that state gave back.
   */
  takeSingle(): OpenedPdf | undefined {
    const state = this.state;
    if (state.kind !== 'PdfListSingle' || this.singleTaken === state) return undefined;
    this.singleTaken = state;
    return state.document;
  }

  /** Starts (or restarts) watching for the network to come back. */
  watchConnectivity(): void {
    this.cancelWatch();
    // A failure that arrives after the screen went away must not leave a subscription behind.
    if (this.states.isClosed) return;
    const cancel = this.services.connectivity.onChange((kind) => {
      this.stopProbeRetry();
      this.connectionUsable = USABLE_CONNECTIONS.has(kind);
      if (this.connectionUsable) void this.probeNetwork(watch);
    });
    const watch = () => {
      cancel();
      this.stopProbeRetry();
    };
    this.connectivityWatch = watch;
  }

  close(): void {
    this.cancelWatch();
    this.states.close();
    this.repository.release(this.documents);
    this.documents = [];
  }

  /** Shared by `load` and `refresh`; failures reach the caller. */
  private async firstBatch(): Promise<void> {
    this.generation += 1;
    this.moreInFlight = undefined;
    this.pageIndex = 0;
    this.hasMore = true;
    const result = await this.repository.fetchPage({ pageIndex: 0, pageSize: this.pageSize });
    if (this.states.isClosed) {
      this.repository.release(result.items);
      return;
    }
    const replaced = this.documents;
    this.documents = result.items;
    this.repository.release(replaced);
    this.services.devLog.log(`_downloadDocs response: ${describePageResult(result)}`);
    const [first] = result.items;
    if (!first) this.emit(new PdfListError(NO_DOCUMENTS_TITLE, NO_DOCUMENTS_MESSAGE));
    else if (result.items.length === 1) this.emit(new PdfListSingle(first));
    else this.emit(new PdfListLoaded(this.documents));
  }

  private async probeNetwork(watch: () => void): Promise<void> {
    let addresses: readonly string[];
    try {
      addresses = await this.services.connectivity.lookupHost();
    } catch (error) {
      // Still offline: keep watching, and ask again a little later. Anything else is a
      // fault for the global error capture.
      if (!(error instanceof ConnectionError)) throw error;
      if (this.connectivityWatch === watch && this.connectionUsable) this.retryProbe(watch);
      return;
    }
    // The watch was cancelled or restarted while the lookup ran.
    if (this.connectivityWatch !== watch) return;
    if (addresses.length > 0 && addresses[0] !== '') {
      this.emit(new PdfListConnectionRestored(documentsOf(this.state)));
      this.cancelWatch();
    }
  }

  private retryProbe(watch: () => void): void {
    const { attempt } = this.probeRetry;
    const delay = PROBE_RETRY_MS[Math.min(attempt, PROBE_RETRY_MS.length - 1)];
    const timer = setTimeout(() => {
      this.probeRetry = { timer: undefined, attempt: attempt + 1 };
      void this.probeNetwork(watch);
    }, delay);
    this.probeRetry = { timer, attempt };
  }

  private stopProbeRetry(): void {
    clearTimeout(this.probeRetry.timer);
    this.probeRetry = { timer: undefined, attempt: 0 };
  }

  private cancelWatch(): void {
    this.connectivityWatch?.();
    this.connectivityWatch = undefined;
  }

  private emit(state: PdfListState): void {
    this.states.emit(state);
  }

  private report(error: unknown): void {
    void this.services.reportError(error, stackOf(error), HINT_PDF_LIST, this.errorTag).catch(() => {});
  }
}
