/*
 * Checks that a load started after the first paint runs once and that its failure stays contained,
 * whether it rejects or throws synchronously.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLoadAfterFirstPaint } from './after_paint_hooks';

function Preloading({ load }: { load: () => unknown }) {
  useLoadAfterFirstPaint(load);
  return null;
}

describe('code fetched ahead after the first paint', () => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => unhandled.push(reason);
  // Emptied in place, because `record` keeps pushing to this same array.
  afterEach(() => {
    process.off('unhandledRejection', record);
    unhandled.length = 0;
  });

  it.each([
    ['fails to arrive', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/view.js'))],
    ['throws at once', () => { throw new Error('no import'); }],
  ])('runs once the page is drawn and, when the fetch %s, leaves no unhandled rejection', async (_what, load) => {
    process.on('unhandledRejection', record);
    const spy = vi.fn(load);
    render(<Preloading load={spy} />);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Node reports an unhandled rejection only after pending microtasks have run, so the check
    // waits a little; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
  });
});
