/*
 * Runs CapacitorDeviceInfo against a hand-made plug-in whose two answers a case can replace. Each
 * case builds the device through the async create, which asks for the language tag and settles the
 * locale list, then questions the result. The API level goes back to getInfo on each call, so a
 * bad getInfo answer shows up there and not in create.
 */
import type { DeviceInfo as PluginDeviceInfo, DevicePlugin } from '@capacitor/device';
import { CapacitorDeviceInfo, type DeviceCalls } from './capacitor';

const ANDROID_INFO: PluginDeviceInfo = {
  platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34,
  model: 'Pixel 8', manufacturer: 'Google', isVirtual: false, webViewVersion: '120.0.6099.230',
};

function fakeDevice(answers: { info?: () => Promise<PluginDeviceInfo>; tag?: () => Promise<{ value: string }> }): DeviceCalls {
  const plugin: Pick<DevicePlugin, 'getInfo' | 'getLanguageTag'> = {
    getInfo: answers.info ?? (async () => ANDROID_INFO),
    getLanguageTag: answers.tag ?? (async () => ({ value: 'de-AT' })),
  };
  return plugin;
}

describe('the device over @capacitor/device', () => {
  it("reads the API level from the device each time and puts the device's language first", async () => {
    // The fake reads this variable at call time, so setting it to 19 below changes the next
    // answer; a level remembered from the first call would still be 34.
    let level = 34;
    const device = await CapacitorDeviceInfo.create('android', fakeDevice({ info: async () => ({ ...ANDROID_INFO, androidSDKVersion: level }) }), ['en-US', 'de-AT']);
    expect(await device.androidSdkLevel()).toBe(34);
    level = 19;
    expect(await device.androidSdkLevel()).toBe(19);
    // The tag de-AT is in both sources: it moves to the front and its second copy is dropped.
    expect(device.preferredLocales()).toEqual(['de-AT', 'en-US']);
    expect(device.platform).toBe('android');
  });

  // A rejected promise and a throw before any promise exists must both end in the catch of create.
  it.each([
    ['rejects', () => Promise.reject(new Error('"Device" plugin is not implemented on android'))],
    ['throws at once', () => { throw new Error('bridge gone'); }],
  ])('keeps the web view languages when the language call %s', async (_case, tag) => {
    const device = await CapacitorDeviceInfo.create('ios', fakeDevice({ tag }), ['fr-CA']);
    expect(device.preferredLocales()).toEqual(['fr-CA']);
  });

  it('fails the API-level question, not the app, when the device cannot answer it', async () => {
    const failing = await CapacitorDeviceInfo.create('android', fakeDevice({ info: () => Promise.reject({ message: 'not implemented', code: 'UNIMPLEMENTED' }) }), []);
    await expect(failing.androidSdkLevel()).rejects.toMatchObject({ message: 'not implemented' });
    // Leaves the key out altogether, so the typeof check meets undefined and throws its own
    // message.
    const { androidSDKVersion: _none, ...withoutLevel } = ANDROID_INFO;
    const silent = await CapacitorDeviceInfo.create('android', fakeDevice({ info: async () => withoutLevel }), []);
    await expect(silent.androidSdkLevel()).rejects.toThrow(/no Android API level/);
  });
});
