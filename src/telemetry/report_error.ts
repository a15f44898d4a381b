/**
 * The one way the app reports a handled error: the error, its stack trace and exactly one
 * hint pair. Never throws; the promise settles when the report has been handed to the SDK.
 */
export type ReportError = (error: unknown, stack: string | undefined, hintKey: string, hintValue: string) => Promise<void>;

/** Hint keys of the app's own reports. */
export const HINT_ADS_INIT = 'Exception in ads initialization: ';
export const HINT_PDF_LIST = 'PDF_cubit';
export const HINT_NAVIGATION = 'exception';
export const HINT_SHARE = 'Share_PDF_button';

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
