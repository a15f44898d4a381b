import { v1 as uuidV1 } from 'uuid';
import type { Clock } from '../platform/clock/contract';
import type { PreferenceStoreLoader } from '../platform/preferences/contract';

export const INSTALLATION_UUID_KEY = 'gamification_uuid';

/** This installation's id: a time-based (version 1) UUID made once and kept in the preferences. */
export async function installationUuid(preferences: PreferenceStoreLoader, clock: Pick<Clock, 'nowMs'>): Promise<string> {
  const store = await preferences.load();
  const stored = store.getString(INSTALLATION_UUID_KEY);
  if (stored !== undefined) return stored;
  const created = uuidV1({ msecs: clock.nowMs() });
  await store.set(INSTALLATION_UUID_KEY, created);
  return store.getString(INSTALLATION_UUID_KEY) ?? created;
}
