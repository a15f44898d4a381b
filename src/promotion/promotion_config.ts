/** The promotion configuration as the app uses it: immutable values, compared by value. */
import type { Argb } from '../core/theme/theme_records';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

export interface BannerContent {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface IconContent {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigCommon {
  readonly isEnabled: boolean;
  /** Activity paths on whose pages the element is shown. */
  readonly activityPaths: readonly string[];
}

export type GamificationConfig =
  | (ConfigCommon & { readonly type: 'banner'; readonly content: BannerContent })
  | (ConfigCommon & { readonly type: 'icon'; readonly content: IconContent });

/** Field by field: the records hold only texts, numbers, flags and one list of texts. */
export function gamificationConfigEquals(a: GamificationConfig, b: GamificationConfig): boolean {
  if (a.isEnabled !== b.isEnabled || a.type !== b.type) return false;
  if (a.activityPaths.length !== b.activityPaths.length || a.activityPaths.some((p, i) => p !== b.activityPaths[i])) return false;
  const left = a.content as unknown as Record<string, unknown>;
  const right = b.content as unknown as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((k) => Object.is(left[k], right[k]));
}
