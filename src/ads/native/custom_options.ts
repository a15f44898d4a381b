import type { ColorScheme } from '../../core/theme/theme_records';
import type { NativeCustomOptions } from '../../platform/mobile_ads/contract';

/** "#" + the 32-bit ARGB value in lower-case hexadecimal without leading zeros: opaque white is "#ffffffff". */
export function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The text styles and colours the host's native-ad factory lays the ad out with, from the theme in effect. */
export function nativeCustomOptions(scheme: ColorScheme): NativeCustomOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: argbHex(scheme.onSecondary), backgroundColor: argbHex(scheme.secondary) },
  };
}
