/*
 * Pins down the order of an app bar's actions, their split between icons and menu, and the width
 * at which the bar turns compact. Actions are compared by id only, so titles, icons and handlers
 * play no part.
 */
import type { AppBarAction } from '../../core/config/records';
import { testAbout, testDashboard, testReader } from '../../testing/activities';
import { aboutAction, appBarActionsFor, layoutActions, needsCompactBar, searchAction } from './app_bar_actions';

const action = (id: string): AppBarAction => ({ id, title: id, icon: { kind: 'material', name: 'Share' }, perform: () => {} });
const ids = (list: readonly AppBarAction[]) => list.map((a) => a.id);

describe('app-bar actions', () => {
  it.each([
    [1, ['a1'], []],
    [2, ['a1', 'a2'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [5, ['a1', 'a2'], ['a3', 'a4', 'a5']],
  ])('lays out %i actions as icons %j and menu %j', (count, icons, menu) => {
    const layout = layoutActions(Array.from({ length: count }, (_, i) => action(`a${i + 1}`)));
    expect([ids(layout.icons), ids(layout.menu)]).toEqual([icons, menu]);
  });

  it('orders Search, the activity’s own actions, then About, except on the About page', () => {
    const search = searchAction(() => {});
    const about = aboutAction(() => {});
    const own = [action('share')];
    expect(ids(appBarActionsFor({ ...testDashboard, appBarActions: own }, search, about))).toEqual(['search', 'share', 'about']);
    // The reader fixture yields neither Search nor actions of its own, which leaves About alone.
    expect(ids(appBarActionsFor(testReader, search, about))).toEqual(['about']);
    expect(ids(appBarActionsFor(testAbout, search, about))).toEqual([]);
  });

  it('puts every action into the menu of a bar too narrow for its title, keeping a lone action', () => {
    const three = ['a1', 'a2', 'a3'].map(action);
    expect(ids(layoutActions(three, true).menu)).toEqual(['a1', 'a2', 'a3']);
    expect(ids(layoutActions(three, true).icons)).toEqual([]);
    expect(ids(layoutActions([action('a1')], true).icons)).toEqual(['a1']);
  });

  it.each([
    // width, actions, compact: 56 leading, 40 a button, 32 margins; the title needs 120
    [0, 2, false],
    [390, 2, false],
    [320, 2, false],
    [195, 2, true],
    [195, 1, true],
    [360, 5, false],
    [328, 3, false],
    [327, 3, true],
  ])('a %i px bar with %i actions is compact: %s', (barWidth, count, compact) => {
    // With three actions there are three buttons: 328 - 56 - 3 * 40 - 32 leaves the title exactly
    // 120, which is enough, while 327 leaves 119 and turns compact. Five actions also count as
    // three buttons, two icons and the menu's, so 360 leaves 152. Width 0 means not yet measured
    // and is never compact.
    const actions = Array.from({ length: count }, (_, i) => action(`a${i + 1}`));
    expect(needsCompactBar(actions, { barWidth, leadingWidth: 56, buttonWidth: 40, titleMargins: 32 })).toBe(compact);
  });
});
