/*
 * Renders a real AppNavigator through NavigatorView, then pushes and pops a page over the start
 * page to see what is redrawn.
 */
import { act, render, screen } from '@testing-library/react';
import { AppNavigator } from './navigator';
import { useIsTopRoute, useTopRouteChange } from './navigator_context';
import { NavigatorView } from './NavigatorView';

describe('the route stack', () => {
  it('hides the covered page without drawing it again; its views that follow "on top" hear of it both ways', () => {
    // Counts renders of StartPage itself; TopBadge follows the top state on its own, so its text
    // can change while this stays at 1.
    const draws = { start: 0 };
    const changes: boolean[] = [];
    function TopBadge() {
      return <span>{useIsTopRoute() ? 'on top' : 'covered'}</span>;
    }
    function StartPage() {
      draws.start++;
      useTopRouteChange((isTop) => changes.push(isTop));
      return <div><TopBadge /></div>;
    }
    const navigator = new AppNavigator(new Map([['/start', () => <StartPage />]]), '/start', []);
    const { container } = render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('on top')).toBeTruthy();

    act(() => navigator.push({ kind: 'page', build: () => <p>viewer</p> }));
    // Slots follow stack order, so the first is the start page's. The same element is checked
    // after the pop.
    const [startSlot] = container.querySelectorAll('.app-route');
    expect(startSlot!.hasAttribute('hidden')).toBe(true);
    expect(screen.getByText('covered', { selector: 'span' })).toBeTruthy();

    act(() => void navigator.pop());
    expect(startSlot!.hasAttribute('hidden')).toBe(false);
    expect(screen.getByText('on top')).toBeTruthy();
    // The push reports false and the pop true; mounting on top reports nothing.
    expect(changes).toEqual([false, true]);
    expect(draws.start).toBe(1);
  });
});
