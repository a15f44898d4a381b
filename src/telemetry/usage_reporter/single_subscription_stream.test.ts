// @vitest-environment node
import { SingleSubscriptionStream } from './single_subscription_stream';

// Pins down delivery: values wait for the listener, arrive in a later microtask, and are dropped
// after close or cancel.
describe('SingleSubscriptionStream', () => {
  it('keeps values until listened, delivers them asynchronously, then ends on close', async () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    const seen: (number | 'done')[] = [];
    stream.listen((v) => seen.push(v), () => seen.push('done'));
    stream.add(2);
    stream.close();
    stream.add(3);
    expect(seen).toEqual([]);
    // The flush was queued before this await, so one turn delivers 1, 2 and then done. The 3 was
    // refused because it came after `close()`.
    await Promise.resolve();
    expect(seen).toEqual([1, 2, 'done']);
  });

  it('allows one listener only and drops values after cancel', async () => {
    const stream = new SingleSubscriptionStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((v) => seen.push(v));
    expect(() => stream.listen(() => {})).toThrow('already been listened to');
    subscription.cancel();
    stream.add(1);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
