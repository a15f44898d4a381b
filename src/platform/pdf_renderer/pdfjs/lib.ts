// Loaded only through import(). pdf.js's viewer reads `globalThis.pdfjsLib` while it
// evaluates, so this module publishes the library there; viewer_module.ts imports it first.
import * as pdfjsLib from 'pdfjs-dist/legacy/build/pdf.mjs';

(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjsLib;

export { pdfjsLib };
