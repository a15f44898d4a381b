/** The entry point: start-up in its fixed order (app/startup.ts), with the browser's steps. */
import { appConfig } from 'virtual:app-config';
import { refuseForeignFrame } from './app/service_worker';
import { main } from './app/startup';
import { showStartupFailure } from './app/startup_failure';
import { webStartupSteps } from './app/web_startup_steps';

const rootElement = document.getElementById('root')!;
// Framed by another site, the app only offers a link to open it in its own window.
if (!refuseForeignFrame(window)) {
  main(webStartupSteps(appConfig, rootElement)).catch((error: unknown) => showStartupFailure(rootElement, error));
}
