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
});
