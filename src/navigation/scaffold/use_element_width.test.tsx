/*
 * Checks that the hook redraws only when a width changes what the caller makes of it. jsdom lays
 * nothing out, so the first width comes from a stubbed `getBoundingClientRect` and later ones from
 * a driven observer. Both feed the small `Bar` component, which counts its renders.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { useElementWidth } from './use_element_width';

/** A ResizeObserver the test drives: `resize(width)` reports a new width to every observer. */
class DrivenResizeObserver {
  /**
   * Shared by all instances, so it must be emptied after each test.
   */
  static observers = new Set<DrivenResizeObserver>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() { DrivenResizeObserver.observers.add(this); }
  disconnect() { DrivenResizeObserver.observers.delete(this); }
  unobserve() {}
  static resize(width: number) {
    for (const o of DrivenResizeObserver.observers) {
      o.callback([{ contentRect: { width } } as ResizeObserverEntry], o as unknown as ResizeObserver);
    }
  }
}

/**
 * Read when the hook measures, so set it before `render`.
 */
let firstWidth = 0;
let renders = 0;

/** Compact below `needs` pixels, as the app bar decides (an unmeasured 0 is not compact). */
function Bar({ needs }: { needs: number }) {
  const element = useRef<HTMLDivElement | null>(null);
  const compact = useElementWidth(element, (width) => width > 0 && width < needs);
  renders++;
  return <div ref={element}>{compact ? 'compact' : 'wide'}</div>;
}

beforeEach(() => {
  renders = 0;
  vi.stubGlobal('ResizeObserver', DrivenResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: firstWidth }) as DOMRect);
});
// The stubs are global and would leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  DrivenResizeObserver.observers.clear();
});

describe('useElementWidth', () => {
  // The first draw uses width 0, which is wide. 390 gives the same outcome and needs no second
  // draw; 200 gives compact, so the layout effect draws again.
  it.each([
    { width: 390, shown: 'wide', draws: 1 },
    { width: 200, shown: 'compact', draws: 2 },
  ])('measured at $width px before the first paint: $shown, drawn $draws time(s)', ({ width, shown, draws }) => {
    firstWidth = width;
    const { container } = render(<Bar needs={300} />);
    expect(container.textContent).toBe(shown);
    expect(renders).toBe(draws);
  });

  it('follows the width once measured, and the last width measured is the one drawn', () => {
    firstWidth = 390;
    const { container } = render(<Bar needs={300} />);
    act(() => DrivenResizeObserver.resize(250));
    expect(container.textContent).toBe('compact');
    // 0 is an ordinary report here: it replaces 250 and `Bar` goes back to wide.
    act(() => DrivenResizeObserver.resize(0));
    expect(container.textContent).toBe('wide');
    act(() => DrivenResizeObserver.resize(280));
    expect(container.textContent).toBe('compact');
  });

  it('applies a new decision to the width measured before, though that width was never drawn', () => {
    firstWidth = 390;
    const { container, rerender } = render(<Bar needs={300} />);
    // 390 was measured but the drawn width is still 0. Only the remembered 390 makes 390 < 400
    // compact, as no resize is reported.
    rerender(<Bar needs={400} />);
    expect(container.textContent).toBe('compact');
  });
});
