/**
 * Runs the synced Android bundle the way Capacitor's Android shell runs it: the web assets of the
 * synced project served at https://localhost, the shell's document-start script (Capacitor's
 * native-bridge.js, the plugin headers, cordova.js and the Cordova plugins) in the app's document, and a
 * fake native side behind `window.androidBridge` that records every plugin call and answers from a table.
 *
 * The synced project is the scratch copy that the test command makes (`test-results/android`), or the
 * folder in PELMORA_ANDROID_DIR.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { BrowserContext, Page } from '@playwright/test';
import { cordovaActions, type NativePlugin } from '../../scripts/android/native-sources.mjs';
import { CONTENT_TYPES } from '../../scripts/serve-app.mjs';
import { cordovaServices, documentStartScript, shellPlugins, SHELL_ORIGIN } from '../../scripts/android/shell-script.mjs';

export const ANDROID_DIR = path.resolve(process.env.PELMORA_ANDROID_DIR ?? 'test-results/android');
export const ORIGIN = SHELL_ORIGIN;

/** What the fake native side answers to one call. */
export interface NativeAnswer {
  /** The resolved value (Capacitor) or the success message (Cordova). */
  data?: unknown;
  /** A rejection (Capacitor) or the error message (Cordova). */
  error?: { message: string; code?: string };
  /** Never answered (a Cordova listener that is answered by `emitCordova`, a call that hangs). */
  pending?: boolean;
  /** Milliseconds before the answer. */
  afterMs?: number;
  /** Plugin events sent after the answer, in order; `echo` copies those option keys of the call into the event. */
  emit?: { event: string; data?: Record<string, unknown>; afterMs?: number; echo?: string[] }[];
}

/** Answers by "Plugin.method" (or "CordovaService.action"); a list answers successive calls, its last entry repeating. */
export type NativeAnswers = Record<string, NativeAnswer | NativeAnswer[]>;

export interface NativeCall {
  kind: 'capacitor' | 'cordova';
  plugin: string;
  method: string;
  options: unknown;
  /** True when the native side has no such plugin, method or action. */
  missing: boolean;
}

/** Answers of a device on which the start goes through: Android 14, no consent needed, no interstitial filled (pelmoraAdsDevice). */
export const HEALTHY_DEVICE: NativeAnswers = {
  'Device.getInfo': {
    data: {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
      isVirtual: false,
      webViewVersion: '156.0.0.0',
      memUsed: 0,
    },
  },
  'Device.getLanguageTag': { data: { value: 'ar-EG' } },
  'App.getState': { data: { isActive: true } },
  'Preferences.keys': { data: { keys: [] } },
  'Preferences.get': { data: { value: null } },
  ...pelmoraAdsDevice(),
  'FirebaseAnalytics.getAppInstanceId': { data: { appInstanceId: 'test-app-instance' } },
  'FlurryAgent.logEvent': { data: { status: 'kFlurryEventRecorded' } },
  'SentryCapacitor.fetchNativeRelease': { data: { id: 'com.pelmora.sweets', version: '5.0', build: '1027' } },
  'SentryCapacitor.fetchNativeSdkInfo': { data: { name: 'sentry.java.android.capacitor', version: '8.50.1' } },
  'OneSignalPush.requestPermission': { data: true },
  'OneSignalPush.addNotificationClickListener': { pending: true },
  'OneSignalPush.addPermissionObserver': { pending: true },
  'OneSignalPush.addPushSubscriptionObserver': { pending: true },
};

interface ShellSpec {
  origin: string;
  plugins: Record<string, string[]>;
  cordova: Record<string, string[]>;
  answers: NativeAnswers;
}

let cached: { full: NativePlugin[]; cordova: Record<string, string[]> } | undefined;

/** What the synced project's native side offers, read once per worker. */
export function syncedShell() {
  if (cached) return cached;
  if (!existsSync(path.join(ANDROID_DIR, 'app/src/main/assets/public/index.html'))) {
    throw new Error(`No synced Android project at ${ANDROID_DIR}: run the tests through "npm test", or "node scripts/android-check.mjs"`);
  }
  const cordova = Object.fromEntries(
    cordovaServices(ANDROID_DIR).map((s) => [s.name, s.file ? [...cordovaActions(readFileSync(s.file, 'utf8'))] : []]),
  );
  cached = { full: shellPlugins(ANDROID_DIR), cordova };
  return cached;
}


// ---- The ad SDK (PelmoraAds) ----------------------------------------------------------------------
const ADS_JAVA = 'native-plugins/android/src/main/java/app/pelmora/plugins';

/**
 * PelmoraAds on a device as our Java answers: the start answers once the SDK's completion listener
 * has run (SdkStart), consent needs nothing here, every ad load is answered at once and reports its
 * outcome as an event of its id. Interstitials get no fill, so that no test's start is held by a
 * full-screen ad unless it scripts one (`INTERSTITIAL_FILLS`); a shown one makes its impression
 * (FullScreenContentCallback.onAdImpression) and is closed 300 ms later.
 */
export function pelmoraAdsDevice(): NativeAnswers {
  return {
    'PelmoraAds.initialize': {
      data: { adapters: [{ name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'Ready' }] },
    },
    'PelmoraAds.invokeHostChannel': { data: { value: true } },
    'PelmoraAds.requestConsentInfoUpdate': {},
    'PelmoraAds.isConsentFormAvailable': { data: { value: false } },
    'PelmoraAds.getConsentStatus': { data: { status: 'notRequired' } },
    'PelmoraAds.loadInterstitialAd': { emit: [{ event: 'interstitialAdFailedToLoad', data: { code: 3, message: 'No fill.' }, echo: ['id'] }] },
    'PelmoraAds.showInterstitialAd': {
      emit: [{ event: 'interstitialAdImpression', echo: ['id'] }, { event: 'interstitialAdDismissed', echo: ['id'], afterMs: 300 }],
    },
  };
}

/** An interstitial load that fills, as FullScreenAds reports it (served by the ad network's own adapter). */
export const INTERSTITIAL_FILLS: NativeAnswer = {
  emit: [{ event: 'interstitialAdLoaded', data: { mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' }, echo: ['id'], afterMs: 20 }],
};

/**
 * Where each default answer of the fake comes from: the method of the native code whose answer it
 * follows (a path from the repository, then the method). A default answer without one is a fault.
 */
export const DEFAULT_ANSWER_SOURCES: Record<string, string> = {
  'Device.getInfo': 'node_modules/@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java getInfo',
  'Device.getLanguageTag': 'node_modules/@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java getLanguageTag',
  'App.getState': 'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java getState',
  'Preferences.keys': 'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java keys',
  'Preferences.get': 'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java get',
  'FirebaseAnalytics.getAppInstanceId':
    'node_modules/@capacitor-firebase/analytics/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/analytics/FirebaseAnalyticsPlugin.java getAppInstanceId',
  'SentryCapacitor.fetchNativeRelease': 'node_modules/@sentry/capacitor/android/src/main/java/io/sentry/capacitor/SentryCapacitor.java fetchNativeRelease',
  'SentryCapacitor.fetchNativeSdkInfo': 'node_modules/@sentry/capacitor/android/src/main/java/io/sentry/capacitor/SentryCapacitor.java fetchNativeSdkInfo',
  'OneSignalPush.requestPermission': 'node_modules/onesignal-cordova-plugin/src/android/com/onesignal/cordova/OneSignalPush.java requestPermission',
  'OneSignalPush.addNotificationClickListener':
    'node_modules/onesignal-cordova-plugin/src/android/com/onesignal/cordova/OneSignalPush.java addNotificationClickListener',
  'OneSignalPush.addPermissionObserver': 'node_modules/onesignal-cordova-plugin/src/android/com/onesignal/cordova/OneSignalPush.java addPermissionObserver',
  'OneSignalPush.addPushSubscriptionObserver':
    'node_modules/onesignal-cordova-plugin/src/android/com/onesignal/cordova/OneSignalPush.java addPushSubscriptionObserver',
  'FlurryAgent.logEvent': 'native-plugins/android/src/main/java/app/pelmora/plugins/FlurryAgentPlugin.java logEvent',
  'PelmoraAds.initialize': `${ADS_JAVA}/SdkStart.java MobileAds.initialize`,
  'PelmoraAds.invokeHostChannel': `${ADS_JAVA}/ConsentChannel.java deleteOutdatedString`,
  'PelmoraAds.requestConsentInfoUpdate': `${ADS_JAVA}/ConsentChannel.java requestConsentInfoUpdate`,
  'PelmoraAds.isConsentFormAvailable': `${ADS_JAVA}/ConsentChannel.java isConsentFormAvailable`,
  'PelmoraAds.getConsentStatus': `${ADS_JAVA}/ConsentStatuses.java nameOf`,
  'PelmoraAds.loadInterstitialAd': `${ADS_JAVA}/FullScreenAds.java onAdFailedToLoad`,
  'PelmoraAds.showInterstitialAd': `${ADS_JAVA}/FullScreenAds.java onAdImpression`,
};
// ---- end of the ad SDK ---------------------------------------------------------------------------

/** Serves the synced web assets at https://localhost, as the shell's local server does. */
export async function serveSyncedAssets(context: BrowserContext): Promise<void> {
  const publicDir = path.join(ANDROID_DIR, 'app/src/main/assets/public');
  await context.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    let file = path.join(publicDir, decodeURIComponent(url.pathname));
    if (!file.startsWith(publicDir)) return route.fulfill({ status: 403 });
    if (url.pathname === '/' || !path.extname(file)) file = path.join(publicDir, 'index.html');
    if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      contentType: CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}

let proxyHost: Promise<number> | undefined;

/**
 * PelmoraWeb's request handling of proxy addresses, run by the plugin's own Java (RemoteProxy) on the
 * host (scripts/android/ProxyHost.java): compiled and started once per worker.
 */
function startProxyHost(): Promise<number> {
  return (proxyHost ??= new Promise<number>((resolve, reject) => {
    const out = mkdtempSync(path.join(tmpdir(), 'pelmora-proxy-host-'));
    const compiled = spawnSync(
      'javac',
      ['-d', out, '-proc:none', '--release', '17', '-sourcepath', 'native-plugins/android/src/main/java', 'scripts/android/ProxyHost.java'],
      { encoding: 'utf8' },
    );
    if (compiled.status !== 0) {
      reject(new Error(`ProxyHost does not compile: ${compiled.stderr}${compiled.error?.message ?? ''}`));
      return;
    }
    const bridge = path.join(ANDROID_DIR, 'app/src/main/assets/public/assets/web-bridge.js');
    const child = spawn('java', ['-cp', out, 'ProxyHost', bridge], { stdio: ['ignore', 'pipe', 'inherit'] });
    process.once('exit', () => child.kill());
    child.once('error', reject);
    createInterface({ input: child.stdout }).once('line', (line) => resolve(Number(line)));
  }));
}

const PROXY_ADDRESS = /^https:\/\/[^/]+\.pelmora-web\.invalid\//;

/** Requests to proxy addresses go to PelmoraWeb's proxy, as the web view hands them to the plugin. */
async function serveProxiedPages(context: BrowserContext): Promise<void> {
  await context.route(PROXY_ADDRESS, async (route) => {
    // started by the first remote page: the other shell tests need no Java
    const port = await startProxyHost();
    const request = route.request();
    const response = await route.fetch({
      url: `http://127.0.0.1:${port}/`,
      headers: { ...request.headers(), 'x-proxied-url': request.url() },
      maxRedirects: 0,
    });
    // left to the web view: the proxy host does not resolve
    if (response.status() === 599) return route.abort('namenotresolved');
    return route.fulfill({ response });
  });
}

/** The fake native side, run at document start before the shell's script. */
function fakeNative(spec: ShellSpec) {
  // the document's own origin: a sandboxed frame's is opaque whatever its address
  if (self.origin !== spec.origin) return;
  type Answer = NativeAnswer;
  interface Recorded extends NativeCall {
    callbackId: string;
  }
  const calls: Recorded[] = [];
  const listeners: { plugin: string; event: string; callbackId: string }[] = [];
  const cordovaKept = new Map<string, string>();
  const used = new Map<string, number>();
  const w = window as unknown as {
    Capacitor: { fromNative(result: unknown): void };
    cordova: { callbackFromNative(id: string, ok: boolean, status: number, args: unknown[], keep: boolean): void };
    androidBridge: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
    __fakeNative: unknown;
  };

  const answerOf = (key: string): Answer => {
    const entry = spec.answers[key];
    if (entry === undefined) return {};
    if (!Array.isArray(entry)) return entry;
    const n = used.get(key) ?? 0;
    used.set(key, n + 1);
    return entry[Math.min(n, entry.length - 1)] ?? {};
  };
  const later = (ms: number | undefined, f: () => void) => setTimeout(f, ms ?? 0);
  const reply = (result: Record<string, unknown>) => {
    if (w.androidBridge.onmessage) w.androidBridge.onmessage({ data: JSON.stringify(result) });
    else w.Capacitor.fromNative(result);
  };
  const emit = (plugin: string, event: string, data: unknown) => {
    for (const l of listeners.filter((x) => x.plugin === plugin && x.event === event)) {
      reply({ callbackId: l.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data: data ?? {}, save: true });
    }
  };
  const emitCordova = (service: string, action: string, message: unknown) => {
    const id = cordovaKept.get(`${service}.${action}`);
    if (id) w.cordova.callbackFromNative(id, true, 1, [message], true);
  };

  const handleCapacitor = (msg: { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> }) => {
    const methods = spec.plugins[msg.pluginId];
    const missing = methods === undefined || !methods.includes(msg.methodName);
    calls.push({ kind: 'capacitor', plugin: msg.pluginId, method: msg.methodName, options: msg.options, missing, callbackId: msg.callbackId });
    if (methods === undefined) {
      reply({ callbackId: msg.callbackId, pluginId: msg.pluginId, methodName: msg.methodName, success: false, error: { message: `unable to find plugin : ${msg.pluginId}` } });
      return;
    }
    if (missing) return; // the shell logs "Unable to execute plugin method" and never answers
    if (msg.methodName === 'addListener') {
      listeners.push({ plugin: msg.pluginId, event: String(msg.options['eventName']), callbackId: msg.callbackId });
      return;
    }
    if (msg.methodName === 'removeListener') {
      const i = listeners.findIndex((l) => l.callbackId === msg.options['callbackId']);
      if (i >= 0) listeners.splice(i, 1);
      return;
    }
    const answer = answerOf(`${msg.pluginId}.${msg.methodName}`);
    if (answer.pending) return;
    later(answer.afterMs, () => {
      const base = { callbackId: msg.callbackId, pluginId: msg.pluginId, methodName: msg.methodName, save: false };
      if (answer.error) reply({ ...base, success: false, error: answer.error });
      else reply({ ...base, success: true, data: answer.data ?? {} });
      let at = 0;
      for (const e of answer.emit ?? []) {
        at += e.afterMs ?? 0;
        const echoed = Object.fromEntries((e.echo ?? []).map((k) => [k, msg.options[k]]));
        later(at, () => emit(msg.pluginId, e.event, { ...e.data, ...echoed }));
      }
    });
  };

  const handleCordova = (msg: { callbackId: string; service: string; action: string; actionArgs: unknown }) => {
    const actions = spec.cordova[msg.service];
    const missing = actions === undefined || !actions.includes(msg.action);
    calls.push({ kind: 'cordova', plugin: msg.service, method: msg.action, options: msg.actionArgs, missing, callbackId: msg.callbackId });
    const answered = msg.callbackId !== 'INVALID';
    if (missing) {
      // Cordova's plugin manager: an unknown service is a class-not-found error, an unknown action an invalid one
      if (answered) later(0, () => w.cordova.callbackFromNative(msg.callbackId, false, actions === undefined ? 2 : 7, [], false));
      return;
    }
    const answer = answerOf(`${msg.service}.${msg.action}`);
    if (answer.pending) {
      if (answered) cordovaKept.set(`${msg.service}.${msg.action}`, msg.callbackId);
      return;
    }
    if (!answered) return;
    later(answer.afterMs, () => {
      if (answer.error) w.cordova.callbackFromNative(msg.callbackId, false, 9, [answer.error.message], false);
      else w.cordova.callbackFromNative(msg.callbackId, true, 1, [answer.data ?? null], false);
    });
  };

  w.androidBridge = {
    postMessage(json: string) {
      const msg = JSON.parse(json) as { type?: string } & Record<string, unknown>;
      if (msg.type === 'cordova') handleCordova(msg as never);
      else if (msg.type === 'js.error') calls.push({ kind: 'capacitor', plugin: '(js.error)', method: 'error', options: msg['error'], missing: false, callbackId: '' });
      else handleCapacitor(msg as never);
    },
  };
  w.__fakeNative = { calls, listeners, emit, emitCordova };
}

/**
 * Opens the synced app as the shell does, with `answers` over the healthy device's. Every page error
 * and console message is kept in the returned lists.
 */
export async function openInAndroidShell(
  page: Page,
  answers: NativeAnswers = {},
  options: { pathAndQuery?: string; without?: string[] } = {},
) {
  const shell = syncedShell();
  await serveSyncedAssets(page.context());
  await serveProxiedPages(page.context());
  // `without` takes "Plugin.method" entries out of the native side, as an older native build would lack them
  const without = new Set(options.without ?? []);
  const shellOf = shell.full.map((p) => ({ ...p, methods: p.methods.filter((m) => !without.has(`${p.name}.${m.name}`)) }));
  const plugins = Object.fromEntries(shellOf.map((p) => [p.name, p.methods.map((m) => m.name)]));
  const script = documentStartScript(ANDROID_DIR, { plugins: shellOf });
  const spec: ShellSpec = { origin: ORIGIN, plugins, cordova: shell.cordova, answers: { ...HEALTHY_DEVICE, ...answers } };
  await page.addInitScript(fakeNative, spec);
  // the shell adds its script to documents of its own origin only (not to the sandboxed content frames)
  await page.addInitScript({ content: `if (self.origin === ${JSON.stringify(ORIGIN)}) {\n${script}\n}` });
  const console: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${ORIGIN}${options.pathAndQuery ?? '/'}`);
  return { console, errors };
}

/** The native calls so far, in the order they were made. */
export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() =>
    (window as unknown as { __fakeNative: { calls: NativeCall[] } }).__fakeNative.calls.map(({ kind, plugin, method, options, missing }) => ({
      kind,
      plugin,
      method,
      options,
      missing,
    })),
  );
}

/** Sends a plugin event from the native side, as `notifyListeners` does. */
export function emitNative(page: Page, plugin: string, event: string, data?: unknown): Promise<void> {
  return page.evaluate(
    ([p, e, d]) => (window as unknown as { __fakeNative: { emit(p: unknown, e: unknown, d: unknown): void } }).__fakeNative.emit(p, e, d),
    [plugin, event, data] as const,
  );
}

/** Answers a kept Cordova callback again (a listener's event). */
export function emitCordova(page: Page, service: string, action: string, message: unknown): Promise<void> {
  return page.evaluate(
    ([s, a, m]) =>
      (window as unknown as { __fakeNative: { emitCordova(s: unknown, a: unknown, m: unknown): void } }).__fakeNative.emitCordova(s, a, m),
    [service, action, message] as const,
  );
}
