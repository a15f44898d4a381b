import { appConfig } from '../../test-configs/three_docs.ts';
import { notFoundPage, notFoundPageAt } from './not_found_page.ts';

describe('the not-found page', () => {
  it('names the app as text, whatever its name holds', () => {
    const page = notFoundPage({ ...appConfig, appName: 'Tom & Jerry <script>alert(1)</script>' });
    expect(page).toContain('<title>Page not found · Tom &amp; Jerry &lt;script&gt;alert(1)&lt;/script&gt;</title>');
    expect(page).not.toContain('<script>');
  });

  it('leads home from the app\'s folder that a server names', () => {
    const page = notFoundPageAt(notFoundPage(appConfig), '/apps/guides/');
    expect(page).toContain('<base href="/apps/guides/">');
    expect(page).toContain('<a href="./">Go to the start page</a>');
  });
});
