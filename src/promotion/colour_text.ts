import type { Argb } from '../core/theme/theme_records';

/**
 * A colour text of the promotion: every "#" removed, then RRGGBB (opaque), RRGGBBAA, or the
 * short forms RGB and RGBA with each digit doubled; read as a 32-bit ARGB value. Anything
 * else fails, and with it the whole configuration.
 */
export function parseColourText(text: string): Argb {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new SyntaxError(`Invalid colour text: "${text}"`);
  const full = digits.length === 3 || digits.length === 4 ? [...digits].map((d) => d + d).join('') : digits;
  if (full.length === 6) return parseInt('FF' + full, 16);
  if (full.length === 8) return parseInt(full.slice(6) + full.slice(0, 6), 16);
  throw new SyntaxError(`Invalid colour text: "${text}"`);
}
