// Loaded only through import(). Module order matters: the library must be evaluated (and
// published on globalThis) before pdf_viewer.mjs evaluates.
import './lib';
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import * as pdfjsViewer from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';

export { pdfjsViewer };
