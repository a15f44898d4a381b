import { isNetworkFailure } from '../list/failure_kind';
import { ERROR_TITLE, NETWORK_ERROR_MESSAGE, NETWORK_ERROR_TITLE, SOMETHING_WENT_WRONG_MESSAGE } from '../list/pdf_list_texts';

export interface ViewerFailure {
  readonly title: string;
  readonly message: string;
  /** Network trouble is only shown; anything else also goes to crash reporting. */
  readonly report: boolean;
}

/** What the viewer page shows when its viewer could not be mounted, sorted as the list sorts its failures. */
export function viewerFailureOf(error: unknown): ViewerFailure {
  return isNetworkFailure(error)
    ? { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE, report: false }
    : { title: ERROR_TITLE, message: SOMETHING_WENT_WRONG_MESSAGE, report: true };
}
