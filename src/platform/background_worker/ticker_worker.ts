/**
 * The background worker of the ticker, bundled as its own module file. It shares nothing with
 * the UI thread: one start message in, one empty message per tick out through the given port.
 */
import { isTickerStartMessage, startTicking } from './ticking';

let running = false;

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  if (running || !isTickerStartMessage(event.data)) return;
  running = true;
  startTicking(event.data);
});
