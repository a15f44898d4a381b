/**
 * The app inside a phone shell, without the phone: the production build copied where
 * `cap sync` puts it (android/app/src/main/assets/public), served at the shell's own address,
 * with what a Capacitor 7 shell puts into the page before its scripts: `window.Capacitor`,
 * the server address, Capacitor's own bridge script as @capacitor/android ships it and the
 * plug-in headers. The native side is simulated: a `window.androidBridge` (or, for iOS,
 * `webkit.messageHandlers.bridge`) that records every plug-in call and answers it as the
 * plug-ins' native code does, and sends their events when a test says so.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { PREFERENCES_KEY } from '../src/platform/preferences/capacitor';
import { launchBrowser, PHONE } from './harness';

const OUT = process.env.E2E_OUT ?? 'e2e/.out';
const DIST = process.env.E2E_DIST ?? 'dist';
/** The shell's web folder as `cap sync` makes it, inside a copy of the Android project's layout. */
const SYNCED = resolve(OUT, 'native-shell/android/app/src/main/assets/public');
const SHELL_ORIGIN = 'https://localhost';
const BRIDGE_SCRIPT = readFileSync(
  createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

const reader = appConfig.routes.map((e) => e.activity).find((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader' && a.title === 'The Vegetable Patch Handbook')!;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json', '.bcmap': 'application/octet-stream', '.pfb': 'application/octet-stream',
};

/**
 * The methods each plug-in's native side declares, as the shell lists them in its headers
 * (`registerPlugin` calls natively only what is listed). Every plug-in has its listeners.
 */
const PLUGIN_METHODS: Readonly<Record<string, readonly string[]>> = {
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  Filesystem: ['readFile', 'writeFile', 'appendFile', 'deleteFile', 'mkdir', 'rmdir', 'readdir', 'getUri', 'stat', 'rename', 'copy'],
  Network: ['getStatus'],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  ScreenOrientation: ['orientation', 'lock', 'unlock'],
  Share: ['canShare', 'share'],
  SplashScreen: ['show', 'hide'],
  InAppReview: ['requestReview'],
  AdMob: [
    'initialize', 'trackingAuthorizationStatus', 'requestTrackingAuthorization', 'setApplicationMuted', 'setApplicationVolume',
    'showBanner', 'hideBanner', 'resumeBanner', 'removeBanner', 'requestConsentInfo', 'showPrivacyOptionsForm', 'showConsentForm',
    'resetConsentInfo', 'prepareInterstitial', 'showInterstitial', 'prepareRewardVideoAd', 'showRewardVideoAd',
    'prepareRewardInterstitialAd', 'showRewardInterstitialAd',
  ],
};

const PLUGIN_HEADERS = Object.entries(PLUGIN_METHODS).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((method) => ({ name: method, rtype: 'promise' })),
    { name: 'addListener', rtype: 'none' },
    { name: 'removeListener', rtype: 'none' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ],
}));

interface NativeSideSetup {
  readonly platform: 'android' | 'ios';
  readonly androidApiLevel: number;
  /** What the phone's preference store holds at start, by key. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** Plug-ins the shell was built without: absent from its headers, their calls answered as unimplemented. */
  readonly missing?: readonly string[];
}

interface RecordedCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/**
 * Runs in the page before anything else: the shell's side of the bridge. Each call is
 * recorded and answered a moment later, as the plug-ins' native code answers; listeners stay
 * open and `emit` answers them again for each event (`save: true`).
 */
function simulateNativeSide(setup: NativeSideSetup): void {
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  const calls: RecordedCall[] = [];
  const listeners: { pluginId: string; eventName: string; callbackId: string }[] = [];
  const stored = new Map<string, string>(Object.entries(setup.preferences ?? {}));
  const w = window as unknown as Record<string, unknown> & { Capacitor: { fromNative(result: unknown): void } };

  const deliver = (result: Record<string, unknown>) => {
    if (setup.platform === 'android') {
      (w.androidBridge as { onmessage(event: { data: string }): void }).onmessage({ data: JSON.stringify(result) });
    } else {
      w.Capacitor.fromNative(result);
    }
  };
  const emit = (pluginId: string, eventName: string, data: Record<string, unknown> = {}) => {
    for (const l of listeners.filter((x) => x.pluginId === pluginId && x.eventName === eventName)) {
      deliver({ callbackId: l.callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
    }
  };
  const later = (then: () => void) => setTimeout(then, 5);

  // What each native method answers; one not here answers as an unimplemented method does.
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'Device.getInfo': () => setup.platform === 'android'
      ? { platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: setup.androidApiLevel, model: 'Pixel', manufacturer: 'Google', isVirtual: true, webViewVersion: '120.0' }
      : { platform: 'ios', operatingSystem: 'ios', osVersion: '17.4', iOSVersion: 170400, model: 'iPhone', manufacturer: 'Apple', isVirtual: true, webViewVersion: '17.4' },
    'Device.getLanguageTag': () => ({ value: 'en-US' }),
    'Preferences.get': (o) => ({ value: stored.get(String(o.key)) ?? null }),
    'Preferences.set': (o) => (stored.set(String(o.key), String(o.value)), {}),
    'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
    'ScreenOrientation.lock': () => ({}),
    'ScreenOrientation.unlock': () => ({}),
    'SplashScreen.hide': () => ({}),
    'App.exitApp': () => ({}),
    'AppLauncher.canOpenUrl': () => ({ value: true }),
    'AppLauncher.openUrl': () => ({ completed: true }),
    'Filesystem.getUri': () => ({ uri: 'file:///data/user/0/app/cache' }),
    'Filesystem.writeFile': (o) => ({ uri: String(o.path) }),
    'Share.share': () => ({ activityType: 'com.example.mail' }),
    'AdMob.requestTrackingAuthorization': () => ({}),
    'AdMob.trackingAuthorizationStatus': () => ({ status: 'authorized' }),
    'AdMob.requestConsentInfo': () => ({ status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
    'AdMob.showConsentForm': () => ({ status: 'OBTAINED', isConsentFormAvailable: true, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
    'AdMob.initialize': () => ({}),
    'AdMob.showBanner': () => (later(() => emit('AdMob', 'bannerAdLoaded', { width: 320, height: 50 })), {}),
    'AdMob.hideBanner': () => ({}),
    'AdMob.resumeBanner': () => ({}),
    'AdMob.removeBanner': () => ({}),
    'AdMob.prepareInterstitial': (o) => (later(() => emit('AdMob', 'interstitialAdLoaded', { adUnitId: o.adId })), { adUnitId: o.adId }),
    'AdMob.showInterstitial': () => (later(() => emit('AdMob', 'interstitialAdShowed', {})), {}),
  };

  const receive = (message: Message) => {
    if (message.pluginId === 'Console') return;
    calls.push({ pluginId: message.pluginId, methodName: message.methodName, options: message.options });
    const reply = (result: Record<string, unknown>) => later(() => deliver({ callbackId: message.callbackId, pluginId: message.pluginId, methodName: message.methodName, ...result }));
    if (message.methodName === 'addListener') {
      listeners.push({ pluginId: message.pluginId, eventName: String(message.options.eventName), callbackId: message.callbackId });
      return;
    }
    if (message.methodName === 'removeListener') {
      const at = listeners.findIndex((l) => l.callbackId === String(message.options.callbackId));
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    const answer = setup.missing?.includes(message.pluginId) ? undefined : answers[`${message.pluginId}.${message.methodName}`];
    if (!answer) {
      reply({ save: false, success: false, error: { message: `${message.methodName} is not implemented`, code: 'UNIMPLEMENTED' } });
      return;
    }
    reply({ save: false, success: true, data: answer(message.options) });
  };

  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as unknown as typeof w.Capacitor;
  w.WEBVIEW_SERVER_URL = 'https://localhost';
  if (setup.platform === 'android') {
    w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as Message), onmessage: null };
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (data: Message & { type?: string }) => data.type === 'message' && receive(data) } } };
    // The iOS shell answers the bridge's synchronous questions (cookies, HTTP) through prompt(): both off.
    w.prompt = () => 'false';
  }
  w.__native = { calls, emit, listening: (pluginId: string, eventName: string) => listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName) };
}

interface NativeHandle {
  calls(pluginId?: string): Promise<RecordedCall[]>;
  emit(pluginId: string, eventName: string, data?: Record<string, unknown>): Promise<void>;
  /** Waits for the app to listen, then sends the event. */
  emitWhenListened(pluginId: string, eventName: string): Promise<void>;
}

function nativeHandle(page: Page): NativeHandle {
  type Native = { calls: RecordedCall[]; emit(p: string, e: string, d?: Record<string, unknown>): void; listening(p: string, e: string): boolean };
  return {
    calls: (pluginId) => page.evaluate(
      (id) => (window as unknown as { __native: Native }).__native.calls.filter((c) => !id || c.pluginId === id).map((c) => ({ ...c })),
      pluginId,
    ),
    emit: (pluginId, eventName, data = {}) => page.evaluate(
      ([p, e, d]) => (window as unknown as { __native: Native }).__native.emit(p, e, d), [pluginId, eventName, data] as const,
    ),
    async emitWhenListened(pluginId, eventName) {
      await page.waitForFunction(([p, e]) => (window as unknown as { __native: Native }).__native.listening(p, e), [pluginId, eventName] as const);
      await this.emit(pluginId, eventName);
    },
  };
}

/** Serves the synced folder at the shell's address, as the shell's local server does (a page address without a file is index.html). */
function shellFile(pathname: string): string | undefined {
  const path = normalize(join(SYNCED, decodeURIComponent(pathname)));
  if (!path.startsWith(SYNCED)) return undefined;
  for (const candidate of [path, join(path, 'index.html')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return extname(path) === '' ? join(SYNCED, 'index.html') : undefined;
}

let browser: Browser;

beforeAll(async () => {
  // What `cap sync` does to the web assets, offline: the build as it is, into the project's web folder.
  rmSync(SYNCED, { recursive: true, force: true });
  cpSync(DIST, SYNCED, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openShell(setup: NativeSideSetup) {
  const context = await browser.newContext(PHONE);
  // The shell's pages come from the device; nothing else is reachable here.
  await context.route(() => true, async (route) => {
    const url = new URL(route.request().url());
    const file = url.origin === SHELL_ORIGIN ? shellFile(url.pathname) : undefined;
    if (!file) return route.abort('blockedbyclient');
    return route.fulfill({ status: 200, contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', body: readFileSync(file) });
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // In the shell's order: its globals, the bridge script, then the plug-in headers.
  await page.addInitScript(simulateNativeSide, setup);
  await page.addInitScript({ content: BRIDGE_SCRIPT });
  await page.addInitScript((headers) => {
    (window as unknown as { Capacitor: { PluginHeaders: unknown } }).Capacitor.PluginHeaders = headers;
  }, PLUGIN_HEADERS.filter((h) => !setup.missing?.includes(h.name)));
  await page.goto(`${SHELL_ORIGIN}/`);
  return { context, page, native: nativeHandle(page), consoleLines, pageErrors };
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const readerPage = (page: Page) => page.getByRole('main', { name: 'Pdf reader page' });
/** A reader's card on the dashboard. */
const readerCard = (page: Page, title: string) =>
  dashboard(page).getByRole('link', { name: title }).or(dashboard(page).getByRole('button', { name: title })).first();
const methodsOf = (calls: readonly RecordedCall[]) => calls.map((c) => c.methodName);

/** Waits until the first interstitial unit has been prepared and its load reported. */
async function interstitialReady(page: Page, native: NativeHandle) {
  const unit = appConfig.interstitialUnits[0]!.adUnitId;
  await expect.poll(async () => (await native.calls('AdMob')).some((c) => c.methodName === 'prepareInterstitial' && c.options.adId === unit)).toBe(true);
  await page.waitForTimeout(100);
}

/**
 * Opens the reader from the dashboard past the interstitial, which is loaded first: one not yet
 * loaded at the tap would come at a later passage instead (a back, say). Answers the reader's
 * page indicator.
 */
async function openReader(page: Page, native: NativeHandle) {
  await interstitialReady(page, native);
  await readerCard(page, reader.title).click();
  await expect.poll(async () => methodsOf(await native.calls('AdMob'))).toContain('showInterstitial');
  await native.emit('AdMob', 'interstitialAdDismissed');
  await readerPage(page).waitFor();
  const indicator = page.getByRole('button', { name: /^page \d+ of \d+$/ });
  await indicator.waitFor({ timeout: 15_000 });
  return indicator;
}

describe('the app in the Android shell', () => {
  it('draws the start dashboard, hides the launch screen, asks for consent and only then starts the ads SDK, with test ads', async () => {
    const { context, page, native, consoleLines, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await expect.poll(async () => methodsOf(await native.calls('SplashScreen'))).toContain('hide');
    await expect.poll(async () => methodsOf(await native.calls('AdMob'))).toContain('prepareInterstitial');
    const ads = methodsOf(await native.calls('AdMob')).filter((m) => m !== 'addListener');
    expect(ads.indexOf('requestConsentInfo')).toBeGreaterThanOrEqual(0);
    // The form is shown as the phone says it is required; the SDK does not wait for the user.
    expect(ads.indexOf('initialize')).toBeGreaterThan(ads.indexOf('requestConsentInfo'));
    expect(ads).toContain('showConsentForm');
    expect(ads).not.toContain('requestTrackingAuthorization');
    const initialize = (await native.calls('AdMob')).find((c) => c.methodName === 'initialize')!;
    // The build left the ads app id at the SDK's sample: test ads only.
    expect(initialize.options).toMatchObject({ initializeForTesting: true });
    // The device's own store holds the preferences; its language is asked.
    expect(methodsOf(await native.calls('Device'))).toEqual(expect.arrayContaining(['getLanguageTag', 'getInfo']));
    expect(methodsOf(await native.calls('Preferences'))).toContain('get');
    // No plug-in lays native ads out: their cards go as on a failed load. No agent takes analytics.
    await expect.poll(() => dashboard(page).locator('[data-card-kind="nativeAd"]').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => consoleLines.filter((l) => l.includes('Analytics agent: no plug-in in this phone app')).length).toBe(1);
    expect(consoleLines.filter((l) => l.includes('Native ads: no plug-in in this phone app')).length).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('prepares an interstitial, shows it at the gated passage and lands on the reader only after its dismissal', async () => {
    const { context, page, native, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await interstitialReady(page, native);

    await readerCard(page, reader.title).click();
    await expect.poll(async () => methodsOf(await native.calls('AdMob'))).toContain('showInterstitial');
    // The ad covers the app: the navigation waits for it to go.
    await page.waitForTimeout(300);
    expect(await readerPage(page).count()).toBe(0);
    await native.emit('AdMob', 'interstitialAdDismissed');
    await readerPage(page).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('the back button closes the open dialog, then the page, and on the start page closes the app', async () => {
    const { context, page, native, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    const orientationCalls = (await native.calls('ScreenOrientation')).length;
    const indicator = await openReader(page, native);
    // While the reader is on top, the screen turns only as the reader allows: any way.
    expect(new Set(methodsOf((await native.calls('ScreenOrientation')).slice(orientationCalls)))).toEqual(new Set(['unlock']));
    await indicator.click();
    const dialog = page.getByRole('dialog', { name: /^The page number must be in the range/ });
    await dialog.waitFor();

    await native.emitWhenListened('App', 'backButton');
    await dialog.waitFor({ state: 'detached' });
    expect(await readerPage(page).count()).toBe(1);

    await native.emit('App', 'backButton');
    await dashboard(page).waitFor();
    await expect.poll(() => readerPage(page).count()).toBe(0);
    expect(methodsOf(await native.calls('App'))).not.toContain('exitApp');

    await native.emit('App', 'backButton');
    await expect.poll(async () => methodsOf(await native.calls('App'))).toContain('exitApp');
    expect(await dashboard(page).count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a resume sends the usage ping with the foreground flag', async () => {
    const { context, page, native, consoleLines, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    const pings = () => consoleLines.filter((line) => line.startsWith('Ping url -> '));
    await expect.poll(() => pings().length).toBe(1);
    expect(pings()[0]).toMatch(/&l=1&f=0&/);

    await native.emitWhenListened('App', 'pause');
    await native.emitWhenListened('App', 'resume');
    await expect.poll(() => pings().length).toBe(2);
    expect(pings()[1]).toMatch(/&l=0&f=1&/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("shows the top page's banner over its bar's box, as test ads, and the page's below it again on back", async () => {
    const { context, page, native, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    const bannerCalls = async () => (await native.calls('AdMob')).filter((c) => /Banner$/.test(c.methodName));
    /** From the bottom of the web view to the bottom of the visible 320 × 50 box in a banner bar. */
    const marginBelowBox = () => page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[data-banner-bar] *')].map((e) => e.getBoundingClientRect())
        .filter((r) => Math.round(r.width) === 320 && Math.round(r.height) === 50 && r.bottom > 0 && r.bottom <= innerHeight);
      return boxes.length ? Math.round(innerHeight - boxes[boxes.length - 1]!.bottom) : undefined;
    });
    const lastShown = async () => (await bannerCalls()).filter((c) => c.methodName === 'showBanner').at(-1)?.options;
    const expected = { adId: appConfig.bannerUnits[0]!.adUnitId, position: 'BOTTOM_CENTER', isTesting: true };
    /** The plug-in's banner was last shown where the box on screen is. */
    const overTheBox = async () => {
      const margin = await marginBelowBox();
      return margin !== undefined && (await lastShown())?.margin === margin;
    };
    await expect.poll(overTheBox).toBe(true);
    expect(await lastShown()).toMatchObject(expected);

    // The reader covers the dashboard: its own banner takes the plug-in's one place, over its own bar.
    const atDashboard = (await bannerCalls()).length;
    await openReader(page, native);
    await expect.poll(overTheBox).toBe(true);
    expect(methodsOf((await bannerCalls()).slice(atDashboard)).slice(0, 2)).toEqual(['removeBanner', 'showBanner']);

    // Back on the dashboard, its banner comes back in the place of the reader's.
    const atReader = (await bannerCalls()).length;
    await native.emitWhenListened('App', 'backButton');
    await expect.poll(() => readerPage(page).count()).toBe(0);
    await expect.poll(async () => methodsOf((await bannerCalls()).slice(atReader)).slice(-2)).toEqual(['removeBanner', 'showBanner']);
    await expect.poll(overTheBox).toBe(true);
    expect(await lastShown()).toMatchObject(expected);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens the store app from "RATE" in the rate dialog', async () => {
    const due = { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4, rateApp_doNotOpenAgain: false };
    const { context, page, native, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34, preferences: { [PREFERENCES_KEY]: JSON.stringify(due) } });
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'RATE' }).click();
    const opened = async () => (await native.calls('AppLauncher')).filter((c) => c.methodName === 'openUrl').map((c) => c.options.url);
    await expect.poll(opened).toEqual([`market://details?id=${appConfig.packageId}`]);
    await dialog.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("shares a document as its file, written to the app's cache directory", async () => {
    const { context, page, native, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await openReader(page, native);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => methodsOf(await native.calls('Share'))).toEqual(['share']);
    const path = `file:///data/user/0/app/cache/${reader.documents.documents[0]!.fileName}`;
    const written = (await native.calls('Filesystem')).filter((c) => c.methodName === 'writeFile');
    expect(written.map((c) => c.options.path)).toEqual([path]);
    expect(Buffer.from(String(written[0]!.options.data), 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect((await native.calls('Share'))[0]!.options).toMatchObject({ files: [path] });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('starts, opens a reader and goes back without the plug-ins a shell may lack', async () => {
    const missing = ['Preferences', 'ScreenOrientation', 'Network', 'Share', 'AppLauncher', 'InAppReview', 'SplashScreen', 'Filesystem'];
    const { context, page, native, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 34, missing });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await openReader(page, native);
    await page.getByRole('button', { name: 'Share' }).click();
    await native.emitWhenListened('App', 'backButton');
    await expect.poll(() => readerPage(page).count()).toBe(0);
    await dashboard(page).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('on a device below API level 20 sets no ads up, and the app still starts', async () => {
    const { context, page, native, pageErrors } = await openShell({ platform: 'android', androidApiLevel: 19 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await expect.poll(async () => methodsOf(await native.calls('Device'))).toContain('getInfo');
    await page.waitForTimeout(500);
    const ads = methodsOf(await native.calls('AdMob')).filter((m) => m !== 'addListener');
    expect(ads).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the app in the iOS shell', () => {
  it('asks for tracking authorization before consent and the ads SDK', async () => {
    const { context, page, native, pageErrors } = await openShell({ platform: 'ios', androidApiLevel: 0 });
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await expect.poll(async () => methodsOf(await native.calls('AdMob'))).toContain('initialize');
    const ads = methodsOf(await native.calls('AdMob')).filter((m) => m !== 'addListener');
    expect(ads.indexOf('requestTrackingAuthorization')).toBeGreaterThanOrEqual(0);
    expect(ads.indexOf('requestConsentInfo')).toBeGreaterThan(ads.indexOf('requestTrackingAuthorization'));
    expect(ads.indexOf('initialize')).toBeGreaterThan(ads.indexOf('requestConsentInfo'));
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
