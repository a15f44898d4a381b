import { lazy, Suspense } from 'react';
import type { AboutActivityConfig } from '../../core/config/records';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { CodeLoadingRing } from '../scaffold/CodeLoadingRing';

// The body loads with the page, not at start-up.
const AboutBody = lazy(() => import('./AboutBody').then((m) => ({ default: m.AboutBody })));

/** The About page: version line, app and author names, the developer's page, the author's text. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return (
    <ActivityScaffold
      activity={activity}
      body={<Suspense fallback={<CodeLoadingRing label="Loading the About page" />}><AboutBody activity={activity} /></Suspense>}
    />
  );
}
