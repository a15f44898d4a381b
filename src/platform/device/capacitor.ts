import type { DevicePlugin } from '@capacitor/device';
import { callPlugin } from '../capacitor_calls';
import type { DeviceInfo } from './contract';

export type DeviceCalls = Pick<DevicePlugin, 'getInfo' | 'getLanguageTag'>;

/**
 * The device as `@capacitor/device` reports it. The locale list is read once, when the shell
 * starts (`create`), because the app asks for it while drawing; the API level is read from
 * the device each time it is asked.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  private constructor(
    readonly platform: 'android' | 'ios',
    private readonly plugin: DeviceCalls,
    private readonly locales: readonly string[],
  ) {}

  /** Reads the device's language; without an answer the web view's own languages serve. */
  static async create(
    platform: 'android' | 'ios',
    plugin: DeviceCalls,
    webViewLanguages: readonly string[] = globalThis.navigator?.languages ?? [],
  ): Promise<CapacitorDeviceInfo> {
    let locales = [...webViewLanguages];
    try {
      const { value } = await callPlugin(() => plugin.getLanguageTag());
      if (value) locales = [value, ...locales.filter((tag) => tag !== value)];
    } catch {
      // The web view's languages follow the device's in both shells.
    }
    return new CapacitorDeviceInfo(platform, plugin, locales);
  }

  async androidSdkLevel(): Promise<number> {
    const info = await callPlugin(() => this.plugin.getInfo());
    const level = info.androidSDKVersion;
    if (typeof level !== 'number') throw new Error(`The device reports no Android API level (platform ${info.platform})`);
    return level;
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
