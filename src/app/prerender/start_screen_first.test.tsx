/*
 * Renders a page to markup, stamps it with the matching fingerprint and mounts the app over it,
 * checking that React adopts the markup and then adds the ad. Adoption shows as the same heading
 * node surviving with nothing logged as an error.
 */
import { act } from 'react';
import { renderToString } from 'react-dom/server';
import type { Root } from 'react-dom/client';
import { appConfig } from '../../core/config/shipped';
import { mountApp } from './mount_app';
import { START_SCREEN_ATTRIBUTE, startScreenFingerprint } from './start_screen';
import { StartScreenFirst } from './start_screen_first';

// Without this flag React complains about act() through console.error, which would break the
// expectation below that nothing was logged.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Page({ ad }: { ad?: string }) {
  return (
    <main>
      <h1>Garden Guides</h1>
      {ad && <aside>{ad}</aside>}
    </main>
  );
}

it('adopts the prerendered screen first and then shows what only the running app knows', () => {
  const root = document.createElement('div');
  root.innerHTML = renderToString(<Page />);
  root.setAttribute(START_SCREEN_ATTRIBUTE, startScreenFingerprint(appConfig, 'ltr'));
  document.body.appendChild(root);
  const heading = root.querySelector('h1');
  const consoleError = vi.spyOn(console, 'error');
  let mounted: Root | undefined;
  act(() => {
    mounted = mountApp(root, <StartScreenFirst first={<Page />} then={<Page ad="Demo ad" />} />, { config: appConfig, direction: 'ltr' });
  });
  expect(root.querySelector('aside')?.textContent).toBe('Demo ad');
  // Compared by node identity: a fresh draw would give an equal-looking but different h1.
  expect(root.querySelector('h1')).toBe(heading);
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
  act(() => mounted?.unmount());
  root.remove();
});
