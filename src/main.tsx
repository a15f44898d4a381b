/** The entry point: start-up in its fixed order (app/startup.ts), with the browser's steps. */
import { appConfig } from 'virtual:app-config';
import { main } from './app/startup';
import { showStartupFailure } from './app/startup_failure';
import { webStartupSteps } from './app/web_startup_steps';

const rootElement = document.getElementById('root')!;
main(webStartupSteps(appConfig, rootElement)).catch((error: unknown) => showStartupFailure(rootElement, error));
