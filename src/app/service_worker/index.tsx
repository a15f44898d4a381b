/**
 * The web app's own behaviour around the runtime: its service worker with the "new version"
 * snack bar, and the refusal to run inside another site's frame. Start-up wires these.
 */
import { lazy, Suspense, useState } from 'react';
import { useHolderState } from '../../core/state/use_state_holder';
import { browserNetwork, whenNetworkQuiet } from '../../platform/network_quiet';
import { UpdatePrompt } from './update_prompt';

// Neither is needed to draw or use the first screen: the registration's code is fetched once
// the page has loaded, the network has gone quiet and the browser is idle (the app is then
// interactive), so the worker's own downloads never compete with the start-up's; the snack
// bar's toolkit parts load only once a new version is waiting.
const UpdateSnackbar = lazy(() => import('./UpdateSnackbar').then((m) => ({ default: m.UpdateSnackbar })));
const registerLater = (prompt: UpdatePrompt) =>
  whenSettled(() => void import('./register').then(({ registerAppServiceWorker }) => registerAppServiceWorker(prompt), () => {}));

/** Longest wait for an idle moment: a page kept busy still gets its worker. */
const IDLE_TIMEOUT_MS = 5_000;
/** A page whose network never goes quiet (a stream, a poll) still gets its worker after this long. */
const QUIET_AT_MOST_MS = 30_000;

const whenSettled = (run: () => void) =>
  void whenNetworkQuiet(browserNetwork(), run, { atMostMs: QUIET_AT_MOST_MS, idleDeadlineMs: IDLE_TIMEOUT_MS });

export { refuseForeignFrame } from '../frame_guard';

export interface AppUpdates {
  /** Registers the service worker once the page has settled (production builds only). */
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
