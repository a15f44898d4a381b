/*
 * Checks the not-found page as an HTML string, then runs its inline script against hand-made
 * browser objects, so no real page or service worker is needed.
 */
import { appConfig } from '../../test-configs/three_docs.ts';
import { scriptHashSource } from '../web_app/csp.ts';
import { HOME_LINK_SCRIPT, notFoundPage, notFoundPageAt } from './not_found_page.ts';

describe('the not-found page', () => {
  it('names the app as text, whatever its name holds', () => {
    const page = notFoundPage({ ...appConfig, appName: 'Tom & Jerry <script>alert(1)</script>' });
    // Escaping has to turn & into &amp; before it handles the angle brackets; the other way round,
    // < would end up as &amp;lt;.
    expect(page).toContain('<title>Page not found · Tom &amp; Jerry &lt;script&gt;alert(1)&lt;/script&gt;</title>');
    expect(page).not.toContain('<script>alert');
  });

  it('leads home from the app\'s folder that a server names', () => {
    const page = notFoundPageAt(notFoundPage(appConfig), '/apps/guides/');
    expect(page).toContain('<base href="/apps/guides/">');
    expect(page).toContain('<a id="home" href="./">Go to the start page</a>');
  });

  it('lets its one script run, and no other', () => {
    const page = notFoundPage(appConfig);
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toEqual([HOME_LINK_SCRIPT]);
    // The closing quote straight after the hash shows that the policy ends there, with no further
    // script source behind it.
    expect(page).toContain(`script-src ${scriptHashSource(HOME_LINK_SCRIPT)}">`);
  });

  it('leads to the folder of the app\'s offline worker when a host serves it as it is', async () => {
    const link = { href: './' };
    const registration = { scope: 'https://host.example/guides/' };
    const navigator = { serviceWorker: { getRegistration: vi.fn(async () => registration) } };
    // The parameter names shadow the globals, so the script's own navigator, location and document
    // are these fakes.
    new Function('navigator', 'location', 'document', HOME_LINK_SCRIPT)(
      navigator, { href: 'https://host.example/guides/a/b/c' }, { getElementById: (id: string) => (id === 'home' ? link : null) },
    );
    // The registration arrives through a promise, so the link still reads ./ when the script
    // returns.
    await vi.waitFor(() => expect(link.href).toBe('https://host.example/guides/'));
    expect(navigator.serviceWorker.getRegistration).toHaveBeenCalledWith('https://host.example/guides/a/b/c');
  });
});
