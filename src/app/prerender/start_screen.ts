/**
 * What the prerendered start screen shows, as one short text the build writes onto the root
 * element and start-up compares with what it is about to draw. Equal texts mean the markup is
 * the first screen of this run and React may adopt it; anything else is drawn afresh.
 */
import type { AppConfig } from '../../core/config/records';
import type { LayoutDirection } from '../../core/theme/mui_theme';

/** Attribute of the root element that carries the fingerprint of its prerendered markup. */
export const START_SCREEN_ATTRIBUTE = 'data-start-screen';

/** Maps become entry lists and functions drop out, so equal records give equal texts. */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v instanceof Map ? [...v.entries()] : v)) ?? '';
}

/** 32-bit FNV-1a: small and stable; a build and a run of one code base compare equal texts. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The layout direction, the route shown (the start route unless told otherwise) and a digest
 * of the records that screen is drawn from (the app's name and that activity with its cards'
 * links).
 */
export function startScreenFingerprint(config: AppConfig, direction: LayoutDirection, route = config.startRoute): string {
  const activity = config.routes.find((entry) => entry.activity.path === route)?.activity;
  return `${direction} ${route} ${fnv1a(canonicalJson({ appName: config.appName, activity }))}`;
}
