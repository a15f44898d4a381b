import { lazy, Suspense } from 'react';
import type { AboutActivityConfig } from '../../core/config/records';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';

// The body loads with the page, not at start-up.
const AboutBody = lazy(() => import('./AboutBody').then((m) => ({ default: m.AboutBody })));

/** The About page: version line, app and author names, the developer's page, the author's text. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return (
    <ActivityScaffold
      activity={activity}
      body={<Suspense fallback={null}><AboutBody activity={activity} /></Suspense>}
    />
  );
}
