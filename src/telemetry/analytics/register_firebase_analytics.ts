import type { DeveloperLog } from '../../core/log/logs';
import type { PreferenceStoreLoader } from '../../platform/preferences/contract';
import { AnalyticsNavigationListener } from './analytics_navigation_listener';
import { firebaseOptionsFrom, initializeDefaultFirebaseApp, type FirebaseOptionsSetting, type InitializeFirebase } from './firebase_core';

const FIREBASE_INIT_FAILED = 'Firebase init(analytics) failed';

export interface FirebaseAnalyticsRegistration {
  /** The build's Firebase options; none makes initialisation fail as on a host without them. */
  readonly firebaseOptions: FirebaseOptionsSetting;
  readonly preferences: PreferenceStoreLoader;
  readonly developerLog: Pick<DeveloperLog, 'log'>;
  /** Appends the listener to the navigation gate, after the ad listeners; or the caller appends the result. */
  readonly appendListener?: (listener: AnalyticsNavigationListener) => void;
  /** Tests replace the real Firebase core. */
  readonly initializeFirebase?: InitializeFirebase;
}

/**
 * Initialises Firebase core and, once it is up, registers the analytics navigation listener.
 * Started without awaiting; it never rejects: a failure costs only the listener and leaves
 * two developer-log lines.
 */
export async function registerFirebaseAnalytics(registration: FirebaseAnalyticsRegistration): Promise<AnalyticsNavigationListener | undefined> {
  const { developerLog, initializeFirebase = initializeDefaultFirebaseApp } = registration;
  try {
    const app = await initializeFirebase(firebaseOptionsFrom(registration.firebaseOptions));
    const listener = new AnalyticsNavigationListener(app, registration.preferences);
    registration.appendListener?.(listener);
    return listener;
  } catch (error) {
    developerLog.log(FIREBASE_INIT_FAILED);
    developerLog.log(String(error));
    return undefined;
  }
}
