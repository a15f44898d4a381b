/*
 * Answers device questions from constructor values; without arguments it poses as a web device
 * preferring en-US.
 */
import type { DeviceInfo, PlatformName } from './contract';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: PlatformName = 'web',
    private readonly locales: readonly string[] = ['en-US'],
    private readonly sdkLevel = 33,
  ) {}
  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
