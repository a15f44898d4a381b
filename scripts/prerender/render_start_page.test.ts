// @vitest-environment node
import { appConfig } from '../../src/core/config/shipped';
import { renderStartPage } from './render_start_page.tsx';

describe('the start page drawn at build time', () => {
  // A hook that cannot run in a server rendering (a store read without its server value)
  // leaves the build without its first screen, which it only warns about.
  it('draws the shipped start page without an error', async () => {
    const page = await renderStartPage();
    expect(page.errors).toEqual([]);
    const start = appConfig.routes.find((e) => e.activity.path === appConfig.startRoute)!.activity;
    expect(page.html).toContain(start.title);
  });

  it('names only the pictures of the first screen, so those further down wait for the app', async () => {
    const { html } = await renderStartPage();
    const pictures = [...html.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]);
    // The shipped start page: two cards of 2 × 2 cells in two columns fill a tall phone's screen.
    expect(pictures.slice(0, 2).every((img) => /\ssrc="/.test(img))).toBe(true);
    expect(pictures.length).toBeGreaterThan(2);
    expect(pictures.slice(2).some((img) => /\ssrc="/.test(img))).toBe(false);
  });

  it('writes every card in its place, with no script to put cards drawn later back', async () => {
    const { html } = await renderStartPage();
    const start = appConfig.routes.find((e) => e.activity.path === appConfig.startRoute)!.activity;
    if (start.kind !== 'dashboard') throw new Error('the shipped start page is a dashboard');
    expect(html.match(/role="listitem"/g)).toHaveLength(start.cardLinks.length);
    // The cards below the first screen are hydrated later, each behind a boundary of its own;
    // a boundary React outlined would be hidden at the end of the page until a script ran.
    expect(html).toContain('<!--$-->');
    expect(html).not.toMatch(/<template|<script|<!--\$\?-->/);
  });

  it('draws every other page with an address as it first shows, none of them the start page', async () => {
    const { pageFrames, pageFrameErrors, fingerprint } = await renderStartPage();
    expect(pageFrameErrors).toEqual([]);
    const start = appConfig.routes.find((e) => e.activity.path === appConfig.startRoute)!.activity;
    const others = appConfig.routes.map((e) => e.activity).filter((a) => a.path !== appConfig.startRoute);
    expect(pageFrames.map((f) => f.path).sort()).toEqual(others.map((a) => a.path).sort());
    for (const frame of pageFrames) {
      const activity = others.find((a) => a.path === frame.path)!;
      expect(frame.html, frame.path).toContain(`>${activity.title}</h1>`);
      expect(frame.html, frame.path).not.toContain(`>${start.title}</h1>`);
      expect(frame.fingerprint).not.toBe(fingerprint);
      // A reader's screens come in code of their own: its frame shows a progress ring meanwhile.
      if (activity.kind === 'pdfReader') expect(frame.html).toMatch(/role="progressbar"[^>]*aria-label="Loading the reader"/);
    }
  });
});
