/**
 * Runs the synced Android bundle the way Capacitor's Android shell runs it: the web assets of the
 * synced project served at https://localhost, the shell's document-start script (Capacitor's
 * native-bridge.js, the plugin headers, cordova.js and the Cordova plugins) in the app's document, and a
 * fake native side behind `window.androidBridge` that records every plugin call and answers from a table.
 *
 * The synced project is the scratch copy that the test command makes (`test-results/android`), or the
 * folder in PELMORA_ANDROID_DIR.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { cordovaActions, type NativePlugin } from '../../scripts/android/native-sources.mjs';
import { CONTENT_TYPES } from '../../scripts/serve-app.mjs';
import { cordovaServices, documentStartScript, shellPlugins, SHELL_ORIGIN } from '../../scripts/android/shell-script.mjs';
import { CONTENT_VIEWS_PLUGIN, hostContentViews } from './android-content-views';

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
  /**
   * Plugin events sent after the answer, in order; `echo` copies those option keys of the call into the
   * event; `plugin` sends it as another plugin (the App plugin's pause when an ad's activity covers ours).
   */
  emit?: { event: string; data?: Record<string, unknown>; afterMs?: number; echo?: string[]; plugin?: string }[];
  /** Option keys the native method reads first, and its rejection when one is missing. */
  requires?: { key: string; message: string }[];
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

// ---- The system UI, lifecycle and browser plugins (sources in DEFAULT_ANSWER_SOURCES) ----
/** The system bars, the orientation, the launch screen, the app's state and the browser view, as their Android sources answer. */
export const SYSTEM_UI_DEVICE: NativeAnswers = {
  'SystemBars.setStyle': {},
  'SystemBars.show': {},
  'SystemBars.hide': {},
  'StatusBar.setStyle': { requires: [{ key: 'style', message: 'Style must be provided' }] },
  'StatusBar.setBackgroundColor': { requires: [{ key: 'color', message: 'Color must be provided' }] },
  'ScreenOrientation.lock': { requires: [{ key: 'orientation', message: "Input option 'orientation' must be provided." }] },
  'ScreenOrientation.unlock': {},
  'ScreenOrientation.orientation': { data: { type: 'portrait-primary' } },
  'SplashScreen.hide': {},
  // true once BridgeActivity.onResume has run
  'App.getState': { data: { isActive: true } },
  'Browser.open': { requires: [{ key: 'url', message: 'Must provide a URL to open' }] },
  'PelmoraSystemUi.setOrientations': { requires: [{ key: 'orientations', message: 'orientations: expected a list of orientations' }] },
  'PelmoraSystemUi.setNavigationBarColor': {
    requires: [{ key: 'color', message: 'color: expected a colour "#" followed by 1 to 8 hexadecimal digits, got nothing' }],
  },
};
const CAPACITOR_PLUGINS = 'node_modules/@capacitor';
const SYSTEM_UI_SOURCES: Record<string, string> = {
  'SystemBars.setStyle': `${CAPACITOR_PLUGINS}/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java setStyle`,
  'SystemBars.show': `${CAPACITOR_PLUGINS}/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java show`,
  'SystemBars.hide': `${CAPACITOR_PLUGINS}/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java hide`,
  'StatusBar.setStyle': `${CAPACITOR_PLUGINS}/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java setStyle`,
  'StatusBar.setBackgroundColor': `${CAPACITOR_PLUGINS}/status-bar/android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java setBackgroundColor`,
  'ScreenOrientation.lock': `${CAPACITOR_PLUGINS}/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientationPlugin.java lock`,
  'ScreenOrientation.unlock': `${CAPACITOR_PLUGINS}/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientationPlugin.java unlock`,
  'ScreenOrientation.orientation':
    `${CAPACITOR_PLUGINS}/screen-orientation/android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientation.java getCurrentOrientationType`,
  'SplashScreen.hide': `${CAPACITOR_PLUGINS}/splash-screen/android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java hide`,
  'App.getState': `${CAPACITOR_PLUGINS}/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java getState`,
  'Browser.open': `${CAPACITOR_PLUGINS}/browser/android/src/main/java/com/capacitorjs/plugins/browser/BrowserPlugin.java open`,
  'PelmoraSystemUi.setOrientations': 'native-plugins/android/src/main/java/app/pelmora/plugins/PelmoraSystemUiPlugin.java setOrientations',
  'PelmoraSystemUi.setNavigationBarColor': 'native-plugins/android/src/main/java/app/pelmora/plugins/PelmoraSystemUiPlugin.java setNavigationBarColor',
};
// ---- end of the system UI ------------------------------------------------------------------------

/** Answers of a device on which the start goes through: Android 14, no consent needed, no interstitial filled (pelmoraAdsDevice). */
export const HEALTHY_DEVICE: NativeAnswers = {
  ...SYSTEM_UI_DEVICE,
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
  'Preferences.keys': { data: { keys: [] } },
  'Preferences.get': { data: { value: null } },
  ...pelmoraAdsDevice(),
  'FirebaseAnalytics.getAppInstanceId': { data: { appInstanceId: 'test-app-instance' } },
  // the SDK's status as FlurryAgentSetup.statusName names it
  'FlurryAgent.logEvent': { data: { status: 'recorded' } },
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
  /** Plugins whose calls the test's Node side answers (through `__nativeHost`), as their Java does. */
  hosted: string[];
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
    // ConsentChannel.deleteOutdatedString: true on a device that held an outdated consent string
    'PelmoraAds.invokeHostChannel': { data: { value: true } },
    'PelmoraAds.requestConsentInfoUpdate': {},
    'PelmoraAds.isConsentFormAvailable': { data: { value: false } },
    'PelmoraAds.getConsentStatus': { data: { status: 'notRequired' } },
    // the ad SDK's AdRequest.ERROR_CODE_NO_FILL and its message, which FullScreenAds.onAdFailedToLoad passes on
    'PelmoraAds.loadInterstitialAd': { emit: [{ event: 'interstitialAdFailedToLoad', data: { code: 3, message: 'No fill.' }, echo: ['id'] }] },
    // for the tests that make the loads fill (INTERSTITIAL_FILLS): without a loaded ad FullScreenAds rejects the show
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
  ...SYSTEM_UI_SOURCES,
  'Device.getInfo': 'node_modules/@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java getInfo',
  'Device.getLanguageTag': 'node_modules/@capacitor/device/android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java getLanguageTag',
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
    if (spec.hosted.includes(msg.pluginId)) {
      const host = (window as unknown as { __nativeHost(p: string, m: string, o: unknown): Promise<unknown> }).__nativeHost;
      const base = { callbackId: msg.callbackId, pluginId: msg.pluginId, methodName: msg.methodName, save: false };
      host(msg.pluginId, msg.methodName, msg.options).then(
        (data) => reply({ ...base, success: true, data: data ?? {} }),
        (error: unknown) => reply({ ...base, success: false, error: { message: String((error as Error)?.message ?? error) } }),
      );
      return;
    }
    const answer = answerOf(`${msg.pluginId}.${msg.methodName}`);
    if (answer.pending) return;
    const unmet = (answer.requires ?? []).find((r) => msg.options[r.key] === undefined || msg.options[r.key] === null);
    later(answer.afterMs, () => {
      const base = { callbackId: msg.callbackId, pluginId: msg.pluginId, methodName: msg.methodName, save: false };
      if (unmet) reply({ ...base, success: false, error: { message: unmet.message } });
      else if (answer.error) reply({ ...base, success: false, error: answer.error });
      else reply({ ...base, success: true, data: answer.data ?? {} });
      let at = 0;
      for (const e of answer.emit ?? []) {
        at += e.afterMs ?? 0;
        const echoed = Object.fromEntries((e.echo ?? []).map((k) => [k, msg.options[k]]));
        later(at, () => emit(e.plugin ?? msg.pluginId, e.event, { ...e.data, ...echoed }));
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
  const contentViews = await hostContentViews(page);
  // `without` takes "Plugin.method" entries out of the native side, as an older native build would lack them
  const without = new Set(options.without ?? []);
  const shellOf = shell.full.map((p) => ({ ...p, methods: p.methods.filter((m) => !without.has(`${p.name}.${m.name}`)) }));
  const plugins = Object.fromEntries(shellOf.map((p) => [p.name, p.methods.map((m) => m.name)]));
  const script = documentStartScript(ANDROID_DIR, { plugins: shellOf });
  const spec: ShellSpec = { origin: ORIGIN, plugins, cordova: shell.cordova, answers: { ...HEALTHY_DEVICE, ...answers }, hosted: [CONTENT_VIEWS_PLUGIN] };
  await page.addInitScript(fakeNative, spec);
  // the shell adds its script to documents of its own origin only (not to the sandboxed content frames)
  await page.addInitScript({ content: `if (self.origin === ${JSON.stringify(ORIGIN)}) {\n${script}\n}` });
  const console: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${ORIGIN}${options.pathAndQuery ?? '/'}`);
  return { console, errors, contentViews };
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

// ---- the activity's lifecycle and the push SDK, as a device sends them ----

/**
 * What the shell sends when the activity goes through its lifecycle (BridgeActivity and AppPlugin):
 * onPause sends the App plugin's `pause`; onStop, once no activity of the app is started,
 * `appStateChange` with isActive false; onResume `appStateChange` with isActive true, then `resume`.
 * `covered` is another activity over ours (a permission dialog, a full-screen ad) that is closed again;
 * `background` is the app leaving the foreground and coming back.
 */
export const ACTIVITY_LIFECYCLE = {
  covered: { away: [['pause']], back: [['appStateChange', { isActive: true }], ['resume']] },
  background: {
    away: [['pause'], ['appStateChange', { isActive: false }]],
    back: [['appStateChange', { isActive: true }], ['resume']],
  },
} as const satisfies Record<string, Record<'away' | 'back', readonly (readonly [string, Record<string, unknown>?])[]>>;

export async function sendLifecycle(page: Page, what: keyof typeof ACTIVITY_LIFECYCLE, step: 'away' | 'back'): Promise<void> {
  for (const [event, data] of ACTIVITY_LIFECYCLE[what][step]) await emitNative(page, 'App', event, data);
}

/** The push SDK's manifest setting that leaves the opening of launch URLs to the app. */
function launchUrlsSuppressed(): boolean {
  const manifest = readFileSync(path.join(ANDROID_DIR, 'app/src/main/AndroidManifest.xml'), 'utf8');
  return /<meta-data\s+android:name="com\.onesignal\.suppressLaunchURLs"\s+android:value="true"\s*\/>/.test(manifest);
}

/**
 * The user opens a notification: the push SDK calls the app's click listener and, as its documentation
 * says, opens the launch URL itself in a browser unless the manifest sets `com.onesignal.suppressLaunchURLs`
 * (that opening is recorded as the call "OneSignal SDK.openLaunchURL").
 */
export async function openNotification(page: Page, notification: { launchURL?: string; additionalData?: Record<string, unknown> }): Promise<void> {
  await emitCordova(page, 'OneSignalPush', 'addNotificationClickListener', {
    notification: { notificationId: 'n1', title: 'Hi', body: 'New recipe', ...notification },
    result: { actionId: null, url: notification.launchURL ?? null },
  });
  if (notification.launchURL === undefined || launchUrlsSuppressed()) return;
  await page.evaluate((url) => {
    const fake = (window as unknown as { __fakeNative: { calls: unknown[] } }).__fakeNative;
    fake.calls.push({ kind: 'cordova', plugin: 'OneSignal SDK', method: 'openLaunchURL', options: { url }, missing: false, callbackId: '' });
  }, notification.launchURL);
}
