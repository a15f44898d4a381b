/*
 * Reads the locales from a navigator object, which can be passed in, and rejects the Android-only
 * question.
 */
import type { DeviceInfo } from './contract';

/** A browser: platform "web", the browser's language list. */
export class WebDeviceInfo implements DeviceInfo {
  readonly platform = 'web' as const;
  constructor(private readonly nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator) {}
  async androidSdkLevel(): Promise<number> {
    throw new Error('Not an Android device');
  }
  preferredLocales(): readonly string[] {
    // Falls back from an empty `languages` to the single `language`, then to an empty list.
    const list = this.nav?.languages?.length ? this.nav.languages : this.nav?.language ? [this.nav.language] : [];
    return [...list];
  }
}
