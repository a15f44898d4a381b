// Loaded only through import(), and only once the library (lib_import.ts) has been evaluated:
// pdf.js's viewer reads the library from globalThis while it evaluates (loader.ts keeps that
// order). It does not import the library itself, so a library loaded again at a fresh address
// after a failed download is the only one, and the viewer never reaches for the failed address.
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import * as pdfjsViewer from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';

export { pdfjsViewer };
