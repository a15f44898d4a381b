/**
 * The web app's own behaviour around the runtime: its service worker with the "new version"
 * snack bar, and the refusal to run inside another site's frame. Start-up wires these.
 */
import { lazy, Suspense, useState } from 'react';
import { useHolderState } from '../../core/state/use_state_holder';
import { whenIdle } from '../../platform/scheduling';
import { UpdatePrompt } from './update_prompt';

// Neither is needed to draw or use the first screen: the registration's code is fetched once
// the page has loaded and the browser is idle, and the snack bar's toolkit parts load only once
// a new version is waiting.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar').then((m) => ({ default: m.UpdateSnackbar })));
const registerLater = (prompt: UpdatePrompt) =>
  whenLoadedAndIdle(() => void import('./register').then(({ registerAppServiceWorker }) => registerAppServiceWorker(prompt), () => {}));

/** Longest wait for an idle moment: a page kept busy still gets its worker. */
const IDLE_TIMEOUT_MS = 5_000;

function whenLoadedAndIdle(run: () => void): void {
  const idle = () => whenIdle(run, IDLE_TIMEOUT_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export { refuseForeignFrame } from '../frame_guard';

export interface AppUpdates {
  /** Registers the service worker once the page has loaded (production builds only). */
  register(): void;
  /** Mounted once beside the app root: the "A new version is available" snack bar. */
  readonly Snackbar: () => React.ReactNode;
}

export function createAppUpdates(): AppUpdates {
  const prompt = new UpdatePrompt();
  return {
    register: () => registerLater(prompt),
    Snackbar: () => <LazyUpdateSnackbar prompt={prompt} />,
  };
}

function LazyUpdateSnackbar({ prompt }: { prompt: UpdatePrompt }) {
  const state = useHolderState(prompt.state);
  const [needed, setNeeded] = useState(false);
  if (!needed && state.kind === 'ready') setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <UpdateSnackbar prompt={prompt} />
    </Suspense>
  ) : null;
}
