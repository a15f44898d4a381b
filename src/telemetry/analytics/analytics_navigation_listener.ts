import type { ActivityConfig } from '../../core/config/records';
import type { PreferenceStoreLoader } from '../../platform/preferences/contract';
import type { FirebaseApp } from './firebase_core';

const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The navigation listener of primary analytics. It never takes a navigation over and,
 * with no analytics channel behind Firebase core here, it reports nothing.
 */
export class AnalyticsNavigationListener {
  private isEnabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly enabledRead: Promise<void>;

  constructor(
    readonly firebaseApp: FirebaseApp,
    preferences: PreferenceStoreLoader,
  ) {
    this.enabledRead = preferences.load().then(
      (store) => {
        this.isEnabled = store.getBool(FIREBASE_ANALYTICS_ENABLED_KEY) ?? true;
      },
      () => {
        // An unreadable store leaves the default on.
      },
    );
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  async interceptNavigation(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}
