// Loaded only through import(). pdf.js's viewer reads `globalThis.pdfjsLib` while it
// evaluates, so this module publishes the library there; loader.ts loads it before viewer_module.ts.
import * as pdfjsLib from 'pdfjs-dist/legacy/build/pdf.mjs';

(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjsLib;

export { pdfjsLib };
