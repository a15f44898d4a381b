// A link card stored under a key of the wrong form (not linkcard_T_H).
import { cardLink } from '../src/core/config/constructors';
import type { DashboardActivityConfig } from '../src/core/config/records';
import { linkCard } from '../src/core/config/shipped';
import { asset } from './test_app';
import { appConfig as threeDocs } from './three_docs';

export const BAD_KEY = 'link-card-1';
const image = asset('linkcard_1689255011_2e6c9f18ab', 'file_1689255012318.png');
export const appConfig = {
  ...threeDocs,
  routes: threeDocs.routes.map((e) => {
    // Entries other than dashboards pass through as the same objects; the check also narrows
    // `e.activity`, so no cast is needed below.
    if (e.activity.kind !== 'dashboard') return e;
    const dashboard: DashboardActivityConfig = e.activity;
    // Link and card use the same key on the same dashboard, so the link still finds its card and
    // only the key's form is wrong.
    return {
      activity: { ...dashboard, cardLinks: [...dashboard.cardLinks, cardLink(dashboard.path, BAD_KEY)] },
      cards: new Map([...e.cards, [BAD_KEY, linkCard('https://example.org/', image)]]),
    };
  }),
};
