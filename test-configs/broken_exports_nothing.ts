// A configuration module that exports nothing: the records were never written.
export {};
