/*
 * Feeds synthetic events to a buffer installed on a bare `EventTarget` instead of the window, so
 * the test runner's own errors cannot get in. The tests cover what is kept and in which order, the
 * limit, and the end of listening after a drain.
 */
import { EARLY_ERRORS_KEPT, EarlyErrorBuffer } from './early_errors';

const errorEvent = (init: ErrorEventInit) => new ErrorEvent('error', init);
/**
 * A plain event with a `reason` is enough, since the handler reads nothing else from it.
 */
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

describe('EarlyErrorBuffer', () => {
  it('keeps uncaught errors and rejections in order, the message where the browser withholds the error', () => {
    const page = new EventTarget();
    const buffer = EarlyErrorBuffer.install(page);
    const thrown = new TypeError('x is undefined');
    page.dispatchEvent(errorEvent({ error: thrown, message: 'Uncaught TypeError: x is undefined' }));
    page.dispatchEvent(rejection('no reason given'));
    // Without an `error` in the event, `error ?? message` falls back to the message string.
    page.dispatchEvent(errorEvent({ message: 'Script error.' }));
    expect(buffer.drain()).toEqual({
      errors: [
        { kind: 'error', error: thrown },
        { kind: 'unhandledrejection', error: 'no reason given' },
        { kind: 'error', error: 'Script error.' },
      ],
      dropped: 0,
    });
  });

  it('keeps the first errors of a page that throws in a loop and counts the rest', () => {
    const page = new EventTarget();
    const buffer = EarlyErrorBuffer.install(page);
    // With a limit of 20 this dispatches 25 errors: 0 to 19 are kept and 20 to 24 only raise the
    // dropped count.
    for (let i = 0; i < EARLY_ERRORS_KEPT + 5; i++) page.dispatchEvent(errorEvent({ error: new Error(`error ${i}`) }));
    const { errors, dropped } = buffer.drain();
    expect(errors).toHaveLength(EARLY_ERRORS_KEPT);
    expect((errors[0]!.error as Error).message).toBe('error 0');
    expect(dropped).toBe(5);
  });

  it('stops listening once drained, so nothing is handed over twice', () => {
    const page = new EventTarget();
    const buffer = EarlyErrorBuffer.install(page);
    page.dispatchEvent(errorEvent({ error: new Error('before') }));
    expect(buffer.drain().errors).toHaveLength(1);
    page.dispatchEvent(errorEvent({ error: new Error('after') }));
    // The second error reached no listener, so it is neither kept nor counted as dropped.
    expect(buffer.drain()).toEqual({ errors: [], dropped: 0 });
  });
});
