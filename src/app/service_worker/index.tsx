/**
 * The web app's own behaviour around the runtime: its service worker with the "new version"
 * snack bar, and the refusal to run inside another site's frame. Start-up wires these.
 */
import { registerAppServiceWorker } from './register';
import { UpdatePrompt } from './update_prompt';
import { UpdateSnackbar } from './UpdateSnackbar';

export { refuseForeignFrame } from './frame_guard';

export interface AppUpdates {
  /** Registers the service worker once the page has loaded (production builds only). */
  register(): void;
  /** Mounted once beside the app root: the "A new version is available" snack bar. */
  readonly Snackbar: () => React.ReactNode;
}

export function createAppUpdates(): AppUpdates {
  const prompt = new UpdatePrompt();
  return {
    register: () => registerAppServiceWorker(prompt),
    Snackbar: () => <UpdateSnackbar prompt={prompt} />,
  };
}
