/** What the app needs to know about the device it runs on. */
export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** Android SDK level; only asked on Android. */
  androidSdkLevel(): Promise<number>;
  /** Preferred locales as BCP 47 tags, most preferred first; may be empty. */
  preferredLocales(): readonly string[];
}
