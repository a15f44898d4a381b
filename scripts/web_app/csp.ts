/**
 * The page's Content-Security-Policy. Scripts come only from the app's own files (an inline
 * script runs only when its exact text is named by hash); styles may be inline, because
 * Emotion writes its rules into <style> elements as the views draw. Connections and frames go
 * to the app's own origin, to the hosts the build's settings name and to https pages (the
 * promotion, whose server may be any, links to https pages only: the dialog frames them and
 * first asks whether they answer), and nowhere else.
 */
import { createHash } from 'node:crypto';
import type { BuildSettings } from '../build-settings.ts';

/**
 * What the promotion may link to: any https page, and nothing else (its parser refuses every
 * other address).
 */
export const PROMOTION_LINK_SOURCES = ['https:'] as const;

/** The Firebase web SDK's own service hosts, reached once a build configures Firebase. */
const FIREBASE_HOSTS = ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com'];

export interface PolicyInputs {
  /** Origins the app connects to beyond its own (fetch, XHR, beacons). */
  readonly connectOrigins: readonly string[];
  /** Origins the app shows in frames beyond its own. */
  readonly frameOrigins: readonly string[];
  /** Hash sources ('sha256-…') of inline scripts the page must run. */
  readonly scriptHashes: readonly string[];
}

/** The origin (scheme, host and port) of an http(s) URL; none for anything else. */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The reachability setting names a host or a URL (a bare host is probed over https). */
function reachabilityOrigin(setting: string): string | undefined {
  return originOf(setting.includes('://') ? setting : `https://${setting}/`);
}

/** A Firebase options text that parses to an object means Firebase is configured. */
function firebaseOrigins(options: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(options);
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  const databaseUrl = Reflect.get(parsed, 'databaseURL');
  const database = typeof databaseUrl === 'string' ? originOf(databaseUrl) : undefined;
  return [...FIREBASE_HOSTS, ...(database ? [database] : [])];
}

/**
 * The outside origins the build's settings name: the usage-report service, the crash-report
 * ingest host (the DSN's host, never its key), Firebase when configured, the reachability
 * probe. A setting left unset names nothing: its client then talks to a backend in the app.
 */
export function originsNamedBySettings(settings: BuildSettings): string[] {
  const origins = [
    settings.usageBaseUrl === null ? undefined : originOf(settings.usageBaseUrl),
    settings.sentryDsn === null ? undefined : originOf(settings.sentryDsn),
    settings.reachabilityUrl === null ? undefined : reachabilityOrigin(settings.reachabilityUrl),
    ...(settings.firebaseOptions === null ? [] : firebaseOrigins(settings.firebaseOptions)),
  ];
  return unique(origins.filter((origin): origin is string => origin !== undefined));
}

/** The hash source of one inline script's text, as the page would run it. */
export function scriptHashSource(scriptText: string): string {
  return `'sha256-${createHash('sha256').update(scriptText, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...unique(inputs.scriptHashes)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...PROMOTION_LINK_SOURCES, ...notHttps(inputs.connectOrigins)]],
    ['frame-src', ["'self'", ...PROMOTION_LINK_SOURCES, ...notHttps(inputs.frameOrigins)]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The origins that 'https:' does not already allow. */
function notHttps(origins: readonly string[]): string[] {
  return unique(origins.filter((origin) => !origin.startsWith('https://')));
}

function unique<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}
