/** The web build's PDF renderer is pdf.js (see pdfjs/README.md). */
export { PdfJsRenderer } from './pdfjs/renderer';
