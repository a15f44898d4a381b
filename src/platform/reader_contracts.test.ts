/*
 * Holds the browser implementations and the fakes to their shared contracts, mostly at compile
 * time: `satisfies` makes a missing or mistyped member a type error. At run time the test shows
 * only that the constructors do not throw.
 */
import type { Connectivity } from './connectivity/contract';
import { FakeConnectivity } from './connectivity/fake';
import { WebConnectivity } from './connectivity/web';
import type { FileSystem } from './files/contract';
import { FakeFileSystem } from './files/fake';
import { WebFileSystem } from './files/web';
import type { PdfRenderer } from './pdf_renderer/contract';
import { FakePdfRenderer } from './pdf_renderer/fake';
import { PdfJsRenderer } from './pdf_renderer/pdfjs/renderer';
import { LazyPdfJsRenderer } from './pdf_renderer/web';
import type { ShareService } from './share/contract';
import { FakeShareService } from './share/fake';
import { WebShareService } from './share/web';

it('the reader facilities: web implementations and fakes answer to the same contracts', () => {
  // One file system serves as an implementation under check, as the share service's reader and as
  // the renderers' asset source.
  const files = new WebFileSystem({ baseUrl: 'http://127.0.0.1/', storage: undefined });
  void ([new WebConnectivity(), new FakeConnectivity()] satisfies Connectivity[]);
  void ([files, new FakeFileSystem()] satisfies FileSystem[]);
  void ([new WebShareService(files), new FakeShareService()] satisfies ShareService[]);
  void ([new PdfJsRenderer({ assets: files }), new LazyPdfJsRenderer({ assets: files }), new FakePdfRenderer()] satisfies PdfRenderer[]);
});
