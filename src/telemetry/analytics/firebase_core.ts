/**
 * The app's only door to Firebase: core initialisation of the default app. `firebase/app` is
 * imported on first use so it stays out of the start-up bundle.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

export type { FirebaseApp, FirebaseOptions };

/** Options as the build supplies them: the JSON text of the setting, already-parsed options, or none. */
export type FirebaseOptionsSetting = string | FirebaseOptions | null | undefined;

export type InitializeFirebase = (options: FirebaseOptions) => Promise<FirebaseApp>;

export const initializeDefaultFirebaseApp: InitializeFirebase = async (options) => {
  const { initializeApp } = await import('firebase/app');
  return initializeApp(options);
};

/**
 * Turns the setting into options or throws a short error. The messages never quote the
 * setting, whose text holds the project's keys.
 */
export function firebaseOptionsFrom(setting: FirebaseOptionsSetting): FirebaseOptions {
  if (setting === null || setting === undefined || (typeof setting === 'string' && setting.trim() === '')) {
    throw new Error('No Firebase options');
  }
  let value: unknown = setting;
  if (typeof setting === 'string') {
    try {
      value = JSON.parse(setting);
    } catch {
      throw new Error('Firebase options are not valid JSON');
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Firebase options must be a JSON object');
  }
  return value as FirebaseOptions;
}
