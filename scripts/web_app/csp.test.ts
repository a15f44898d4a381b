/*
 * Covers the two halves of the policy's making: which outside origins a set of build settings
 * yields, and which directives come out of given origins and script hashes. The second half builds
 * one policy, splits it into a map from directive name to sources, and has its tests read that
 * shared result.
 */
import { buildSettingsFromEnv } from '../build-settings';
import { contentSecurityPolicy, originsNamedBySettings, scriptHashSource } from './csp';

/**
 * Splits on the same separators contentSecurityPolicy joins with, so the order of sources is kept
 * and toEqual compares it too.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => {
  const [name, ...sources] = d.split(' ');
  return [name!, sources];
}));

describe('the outside origins the build settings name', () => {
  // Expected origins follow a fixed order: usage service, DSN host, reachability probe, then
  // Firebase. The order of the keys in a row has no effect.
  it.each([
    ['nothing for a build that sets none', {}, []],
    ['the usage service and the DSN host, never its key or project', {
      USAGE_BASE_URL: 'https://usage.example.net', SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
    }, ['https://usage.example.net', 'https://o1.ingest.example.io']],
    ['a reachability host named bare or as a URL with a port', { REACHABILITY_URL: 'probe.example.org' }, ['https://probe.example.org']],
    ['a reachability URL with its port', { REACHABILITY_URL: 'http://probe.example.org:8080/generate_204' }, ['http://probe.example.org:8080']],
    ['Firebase hosts and its database once configured', { FIREBASE_OPTIONS: '{"apiKey":"k","databaseURL":"https://app-1.firebaseio.com"}' },
      ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com', 'https://app-1.firebaseio.com']],
    ['each origin once', { USAGE_BASE_URL: 'https://same.example', REACHABILITY_URL: 'https://same.example/ping' }, ['https://same.example']],
  ])('%s', (_what, env, expected) => {
    expect(originsNamedBySettings(buildSettingsFromEnv(env))).toEqual(expected);
  });
});

describe('the content security policy', () => {
  // One origin is https and one plain http on purpose, since the policy treats them differently.
  const policy = contentSecurityPolicy({
    connectOrigins: ['https://usage.example.net', 'http://probe.example.org:8080'],
    frameOrigins: ['https://promo.example.com'],
    scriptHashes: [scriptHashSource('start()')],
  });
  const parsed = directives(policy);

  it('runs only the app\'s own scripts and the inline ones named by hash, never evaluated code', () => {
    // The hash covers the exact text start(), so even an added space would give another value.
    expect(parsed.get('script-src')).toEqual(["'self'", "'sha256-DIm7WJS6ZKDYe5qFLPy+h4JFI9Bol5QmYC57mt3Fb00='"]);
    expect(policy).not.toContain('unsafe-eval');
    expect(parsed.get('object-src')).toEqual(["'none'"]);
    expect(parsed.get('base-uri')).toEqual(["'self'"]);
  });

  it('lets Emotion write its styles, and pictures come from anywhere secure', () => {
    expect(parsed.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(parsed.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it('connects to and frames the app\'s origin, any https page (a promotion server\'s links) and the other origins given, nothing else', () => {
    expect(parsed.get('connect-src')).toEqual(["'self'", 'https:', 'http://probe.example.org:8080']);
    expect(parsed.get('frame-src')).toEqual(["'self'", 'https:']);
    expect(parsed.get('worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('sets nothing a <meta> policy cannot carry', () => {
    // Browsers ignore these directives in a policy delivered by a meta element.
    expect(policy).not.toMatch(/frame-ancestors|report-uri|sandbox/);
  });
});
