/*
 * Checks what StateHolder passes to subscribers for repeated states, for a first emission and
 * after close.
 */
import { StateHolder } from './state_holder';

describe('StateHolder', () => {
  // Each emit below passes a fresh object, which the default Object.is would always treat as new.
  const pointEq = (a: { x: number }, b: { x: number }) => a.x === b.x;

  it('publishes new states and suppresses value-equal ones', () => {
    const holder = new StateHolder({ x: 0 }, pointEq);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s.x));
    holder.emit({ x: 1 });
    holder.emit({ x: 1 });
    holder.emit({ x: 2 });
    // Only the current state is compared, so 1 is published again after 2.
    holder.emit({ x: 1 });
    expect(seen).toEqual([1, 2, 1]);
    expect(holder.state).toEqual({ x: 1 });
  });

  it('publishes a first emission even when it equals the initial state', () => {
    const holder = new StateHolder('idle');
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.emit('idle');
    holder.emit('idle');
    holder.emit('busy');
    expect(seen).toEqual(['idle', 'busy']);
  });

  it('drops everything after close', () => {
    const holder = new StateHolder(0);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.close();
    // Closing clears the listeners and also freezes the state, hence the 0 below.
    holder.emit(5);
    expect(seen).toEqual([]);
    expect(holder.state).toBe(0);
    expect(holder.isClosed).toBe(true);
  });
});
