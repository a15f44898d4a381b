import type { AppBarAction } from '../../core/config/records';
import { testAbout, testDashboard, testReader } from '../../testing/activities';
import { aboutAction, appBarActionsFor, layoutActions, searchAction } from './app_bar_actions';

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
    expect(ids(appBarActionsFor(testReader, search, about))).toEqual(['about']);
    expect(ids(appBarActionsFor(testAbout, search, about))).toEqual([]);
  });
});
