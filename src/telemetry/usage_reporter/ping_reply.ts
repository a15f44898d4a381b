/** Where the settings of a ping reply go. */
export interface PingReplyTargets {
  setRemoteEnabled(value: boolean): void;
  setInterstitialDelay(ms: number): void;
  addSplashDelay(ms: number): void;
  /** Uniform in [0, 1). */
  random(): number;
}

const MAX_SPLASH_RANGE_SIZE = 2 ** 32;

/**
 * Applies a parsed ping reply key by key, in a fixed order. The reply is untrusted: the first
 * key of the wrong type throws, leaving what came before it applied and skipping the rest.
 * Keys that are absent or null change nothing.
 */
export function applyPingReply(reply: unknown, targets: PingReplyTargets): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`Ping reply is not a JSON object but ${kindOf(reply)}`);
  }
  const fields = reply as Record<string, unknown>;

  const isEnabled = fields['isEnabled'];
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" must be a bool, got ${kindOf(isEnabled)}`);
    targets.setRemoteEnabled(isEnabled);
  }

  const interstitialDelay = fields['interstitialDelay'];
  if (interstitialDelay != null) targets.setInterstitialDelay(integer('interstitialDelay', interstitialDelay));

  const min = fields['splashDelayMin'];
  const max = fields['splashDelayMax'];
  if (min != null && max != null) {
    const low = integer('splashDelayMin', min);
    const size = integer('splashDelayMax', max) - low + 1;
    if (size < 1 || size > MAX_SPLASH_RANGE_SIZE) {
      throw new RangeError(`Splash delay range ${low}..${String(max)} must hold 1 to ${MAX_SPLASH_RANGE_SIZE} values`);
    }
    targets.addSplashDelay(low + Math.min(size - 1, Math.floor(targets.random() * size)));
  }
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be an integer, got ${kindOf(value)}`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
