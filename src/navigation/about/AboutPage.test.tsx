/*
 * Renders the whole app at the About route and checks the page's reading order, spacing and link.
 * The body is a lazy chunk, so each test first awaits the button; a direct query before that could
 * find just the loading ring.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AboutActivityConfig } from '../../core/config/records';
import { appConfig } from '../../core/config/shipped';
import { renderApp } from '../../testing';

const about = appConfig.routes.map((e) => e.activity).find((a) => a.kind === 'about') as AboutActivityConfig;

describe('AboutPage', () => {
  it('shows the version line, names, button and text in order, with no app-bar actions', async () => {
    renderApp(appConfig, { startRoute: '/about' });
    const page = screen.getByRole('main', { name: 'About page' });
    await within(page).findByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // querySelectorAll returns document order, so this compares the order as well as the texts,
    // and an additional paragraph or button would fail it.
    const texts = [...page.querySelectorAll('p, h2, button')].map((e) => e.textContent);
    expect(texts).toEqual([
      `VERSION ${appConfig.builderVersion} / ${appConfig.appVersion}`,
      appConfig.appName,
      about.authorName,
      "DEVELOPER'S PAGE (AD)",
      about.aboutText,
    ]);
    expect(within(page).getByRole('banner').querySelectorAll('button')).toHaveLength(0);
  });

  it('spreads spare height one part above the button and four at the end', async () => {
    renderApp(appConfig, { startRoute: '/about' });
    const button = await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const gaps = [...screen.getByRole('main').querySelectorAll<HTMLElement>('[data-flex-gap]')];
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the button comes
    // after the gap, which means the gap lies above it.
    const before = gaps.filter((g) => g.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING);
    const after = gaps.filter((g) => !before.includes(g));
    // Fixed spaces carry no data-flex-gap and stay out of the sum; below the button it is 3 + 1 =
    // 4.
    const weight = (list: HTMLElement[]) => list.reduce((sum, g) => sum + Number(getComputedStyle(g).flexGrow), 0);
    expect([weight(before), weight(after)]).toEqual([1, 4]);
  });

  it('opens the developer page in an external application', async () => {
    const app = renderApp(appConfig, { startRoute: '/about' });
    await userEvent.click(await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(app.platform.urlLauncher.launched).toEqual([about.developerPageUrl]));
  });
});
