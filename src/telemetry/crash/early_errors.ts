/**
 * Keeps the errors raised before the crash-report SDK is up: it loads as a chunk of its own,
 * and an uncaught error or rejection in the meantime would otherwise be lost. Start-up
 * installs the buffer first thing; crash reporting drains it into the SDK once initialised,
 * and from then on the SDK's own handlers catch everything.
 */
export interface EarlyError {
  readonly kind: 'error' | 'unhandledrejection';
  /** The thrown value or rejection reason; the event's message where the browser withholds the error. */
  readonly error: unknown;
}

/** Enough for the errors that matter (the first ones, which tend to cause the rest), bounded for a page that throws in a loop. */
export const EARLY_ERRORS_KEPT = 20;

type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export class EarlyErrorBuffer {
  private readonly kept: EarlyError[] = [];
  private dropped = 0;
  private listening = true;

  private constructor(private readonly source: EventSource) {
    source.addEventListener('error', this.onError);
    source.addEventListener('unhandledrejection', this.onRejection);
  }

  /** Starts keeping the uncaught errors and rejections of `source` (the page's window). */
  static install(source: EventSource = window): EarlyErrorBuffer {
    return new EarlyErrorBuffer(source);
  }

  /**
   * Stops listening and hands over what was kept, oldest first, with the number of errors
   * that came after the buffer was full. Later calls hand over nothing.
   */
  drain(): { readonly errors: readonly EarlyError[]; readonly dropped: number } {
    if (this.listening) {
      this.listening = false;
      this.source.removeEventListener('error', this.onError);
      this.source.removeEventListener('unhandledrejection', this.onRejection);
    }
    const drained = { errors: this.kept.splice(0), dropped: this.dropped };
    this.dropped = 0;
    return drained;
  }

  private readonly onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    this.keep({ kind: 'error', error: error ?? message });
  };

  private readonly onRejection = (event: Event) => {
    this.keep({ kind: 'unhandledrejection', error: (event as PromiseRejectionEvent).reason });
  };

  private keep(entry: EarlyError): void {
    if (this.kept.length < EARLY_ERRORS_KEPT) this.kept.push(entry);
    else this.dropped += 1;
  }
}
