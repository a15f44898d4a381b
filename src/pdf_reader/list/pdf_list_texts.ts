/** Fixed texts of the document list's states. */
export const NO_DOCUMENTS_TITLE = 'No documents found';
/**
 * Reached through PdfListError when a first batch succeeds but is empty, on a refresh as well as
 * on the first load.
 */
export const NO_DOCUMENTS_MESSAGE = 'No pdf documents have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
export const ERROR_TITLE = 'Error';
export const FIRST_LOAD_ERROR_MESSAGE = 'There was an error while trying to display pdf documents.';
export const LOAD_MORE_NETWORK_MESSAGE = 'Failed to load more pdf documents';
/**
 * Goes with ERROR_TITLE when a refresh or a next batch fails for a reason other than the network.
 */
export const SOMETHING_WENT_WRONG_MESSAGE = 'Something went wrong';
