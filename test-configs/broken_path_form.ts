// An activity path of the wrong form: the About page moved to /about-us.
import { appConfig as threeDocs } from './three_docs';

export const appConfig = {
  ...threeDocs,
  routes: threeDocs.routes.map((e) => (e.activity.kind === 'about' ? { ...e, activity: { ...e.activity, path: '/about-us' } } : e)),
};
