/*
 * Checks the snack bar queue for order, merging of repeated messages and dismissal by id. Each
 * test fills a new queue and reads the shown bar from `current` straight after every call, so
 * `show` and `dismiss` must take effect synchronously.
 */
import { SnackQueue } from './snack_queue';

const failed = { kind: 'error', text: 'Failed to load more pdf documents', durationMs: 4_000 } as const;
/**
 * Carrying an action exempts these from merging: two with equal text both queue.
 */
const restored = (run: () => void) => ({ kind: 'info', text: 'Network connection restored', durationMs: 20_000, action: { label: 'REFRESH', run } }) as const;

describe('SnackQueue', () => {
  it('shows snack bars one at a time, in the order asked for', () => {
    const queue = new SnackQueue();
    queue.show(failed);
    queue.show(restored(() => {}));
    expect(queue.current.state?.text).toBe(failed.text);
    queue.dismiss(queue.current.state!.id);
    expect(queue.current.state?.text).toBe('Network connection restored');
    queue.dismiss(queue.current.state!.id);
    expect(queue.current.state).toBeUndefined();
  });

  it('says the same failure once while it is shown or waiting, so the next message is not held back', () => {
    const queue = new SnackQueue();
    queue.show(failed);
    queue.show(failed);
    queue.show(restored(() => {}));
    // Dropped because `failed` is still the shown bar, so a single dismiss reaches the restored
    // message.
    queue.show(failed);
    queue.dismiss(queue.current.state!.id);
    expect(queue.current.state?.text).toBe('Network connection restored');
    queue.dismiss(queue.current.state!.id);
    expect(queue.current.state).toBeUndefined();
    // Once gone, the same failure is told again.
    queue.show(failed);
    expect(queue.current.state?.text).toBe(failed.text);
  });

  it('keeps each offer of an action: a dismissed id does not dismiss its successor', () => {
    const queue = new SnackQueue();
    queue.show(restored(() => {}));
    const first = queue.current.state!.id;
    queue.show(restored(() => {}));
    queue.dismiss(first);
    // The first call brought id 2 forward; this repeat still names id 1, so the second offer
    // stays.
    queue.dismiss(first);
    expect(queue.current.state?.action?.label).toBe('REFRESH');
  });
});
