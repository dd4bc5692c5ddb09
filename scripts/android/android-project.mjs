// The app's identity in the Android project. `cap add` writes the app id and name only when it creates
// the project, so every sync writes them again from the definition of the app being built: application
// id, namespace, the main activity's package, the app's name, version name and code, the ad network's
// application id, and the builder's Firebase configuration.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { analyticsAgentStart, placeApplication, withManifestApplicationStart } from './application-start.mjs';

/** The ad network's public test application id: ads are test ads until a builder user sets their own. */
export const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';

/** Native SDK versions the plugins let the app pin (the ad SDK's default is a version range). */
export const PINNED_SDK_VERSIONS = {
  playServicesAdsVersion: '25.4.0',
  userMessagingPlatformVersion: '4.0.0',
  firebaseAnalyticsVersion: '23.0.0',
};

const JAVA_KEYWORDS = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else enum extends final ' +
    'finally float for goto if implements import instanceof int interface long native new package private protected ' +
    'public return short static strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null var record yield').split(' '),
);

/**
 * What the Android project takes from the definition and the build settings. Throws one error listing
 * every problem by its field.
 */
export function androidIdentity(definition, env = {}) {
  const problems = [];
  const { appId, title, versionName, versionCode, pushAppId } = definition ?? {};
  const segments = typeof appId === 'string' ? appId.split('.') : [];
  if (
    typeof appId !== 'string' ||
    segments.length < 2 ||
    !segments.every((s) => /^[A-Za-z][A-Za-z0-9_]*$/.test(s) && !JAVA_KEYWORDS.has(s))
  ) {
    problems.push(`appId: expected an Android application id such as "com.example.app" (two or more Java identifiers joined by "."), got ${JSON.stringify(appId)}`);
  }
  if (typeof title !== 'string' || title.trim() === '') problems.push(`title: expected the app's name, got ${JSON.stringify(title)}`);
  if (typeof versionName !== 'string' || versionName.trim() === '') problems.push(`versionName: expected a non-empty text, got ${JSON.stringify(versionName)}`);
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > 2100000000) {
    problems.push(`versionCode: expected a whole number from 1 to 2100000000, got ${JSON.stringify(versionCode)}`);
  }
  const adMobAppId = env.PELMORA_ADMOB_APP_ID?.trim() || TEST_ADMOB_APP_ID;
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(adMobAppId)) {
    problems.push(`PELMORA_ADMOB_APP_ID: expected an ad network application id "ca-app-pub-<16 digits>~<10 digits>", got ${JSON.stringify(adMobAppId)}`);
  }
  const splashImage = definition?.splash?.image;
  const launchPicture = typeof splashImage === 'string' ? LAUNCH_PICTURE_TYPES[path.extname(splashImage).toLowerCase()] : undefined;
  if (!launchPicture) {
    problems.push(`splash.image: expected a .png, .jpg, .webp or .gif picture for the launch screen, got ${JSON.stringify(splashImage)}`);
  }
  const analytics = analyticsAgentStart(definition);
  problems.push(...analytics.problems);
  if (problems.length > 0) throw new Error(`The app cannot be made into an Android project:\n  ${problems.join('\n  ')}`);
  return {
    applicationId: appId,
    appName: title,
    versionName,
    versionCode,
    adMobAppId,
    pushAppId,
    splashImage,
    launchPicture,
    analyticsAgent: analytics.start,
  };
}

/** Picture types Android takes as a drawable, by the extension the file gets there. */
const LAUNCH_PICTURE_TYPES = { '.png': '.png', '.jpg': '.jpg', '.jpeg': '.jpg', '.webp': '.webp', '.gif': '.gif' };

function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);
}

/**
 * A text as the value of an Android string resource: the resource compiler gives `\`, `'` and `"`
 * (anywhere), and `@` and `?` at the start, a meaning of their own, so they are escaped for it, then the
 * text is escaped for XML.
 */
export function androidStringValue(text) {
  const forAapt = text.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/^([@?])/, '\\$1').replace(/\n/g, '\\n');
  return forAapt.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`The Android project has no ${what} to set (${pattern})`);
  return text.replace(pattern, replacement);
}

/** app/build.gradle with the namespace, application id and version set. */
export function withBuildGradleIdentity(gradle, id) {
  let out = replaceOnce(gradle, /namespace\s*=?\s*"[^"]*"/, `namespace = "${id.applicationId}"`, 'namespace');
  out = replaceOnce(out, /applicationId\s+"[^"]*"/, `applicationId "${id.applicationId}"`, 'applicationId');
  out = replaceOnce(out, /versionCode\s+\d+/, `versionCode ${id.versionCode}`, 'versionCode');
  out = replaceOnce(out, /versionName\s+"[^"]*"/, `versionName "${id.versionName.replace(/["\\$]/g, '\\$&')}"`, 'versionName');
  return out;
}

/** res/values/strings.xml with the app's name and package. */
export function withStringsIdentity(xml, id) {
  const set = (text, name, value) =>
    replaceOnce(text, new RegExp(`(<string name="${name}">)[\\s\\S]*?(</string>)`), (_, open, close) => `${open}${value}${close}`, `string "${name}"`);
  let out = set(xml, 'app_name', androidStringValue(id.appName));
  out = set(out, 'title_activity_main', androidStringValue(id.appName));
  out = set(out, 'package_name', id.applicationId);
  out = set(out, 'custom_url_scheme', id.applicationId);
  return out;
}

/** AndroidManifest.xml with the ad network's application id in the application's meta-data. */
export function withManifestIdentity(xml, id) {
  const entry = `<meta-data android:name="${ADMOB_APP_ID_KEY}" android:value="${escapeXml(id.adMobAppId)}" />`;
  const existing = new RegExp(`<meta-data\\s+android:name="${ADMOB_APP_ID_KEY.replace(/\./g, '\\.')}"[^>]*/>`);
  if (existing.test(xml)) return xml.replace(existing, entry);
  return replaceOnce(xml, /(\n?)(\s*)<\/application>/, (_, nl, indent) => `${nl}${indent}    ${entry}\n${indent}</application>`, '</application>');
}

/** variables.gradle with the pinned SDK versions (added once, updated in place). */
export function withPinnedVersions(gradle) {
  let out = gradle;
  for (const [key, version] of Object.entries(PINNED_SDK_VERSIONS)) {
    const line = new RegExp(`(\\n\\s*)${key}\\s*=\\s*'[^']*'`);
    out = line.test(out) ? out.replace(line, `$1${key} = '${version}'`) : out.replace(/\n}\s*$/, `\n    ${key} = '${version}'\n}\n`);
  }
  return out;
}

function findFile(dir, name) {
  if (!existsSync(dir)) return undefined;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(file, name);
      if (found) return found;
    } else if (entry.name === name) return file;
  }
  return undefined;
}

function removeEmptyDirs(dir, stop) {
  let current = dir;
  while (current.startsWith(stop) && current !== stop && existsSync(current) && readdirSync(current).length === 0) {
    rmdirSync(current);
    current = path.dirname(current);
  }
}

/**
 * The launch screen shows the app's splash picture (the one the document draws next), in place of the
 * template's pictures in every density and orientation folder.
 */
function placeLaunchPicture(androidDir, appDir, id) {
  const res = path.join(androidDir, 'app/src/main/res');
  for (const entry of readdirSync(res, { withFileTypes: true })) {
    if (!entry.isDirectory() || !/^drawable(-|$)/.test(entry.name)) continue;
    for (const file of readdirSync(path.join(res, entry.name))) {
      if (/^splash\.(png|jpg|webp|gif)$/.test(file)) rmSync(path.join(res, entry.name, file));
    }
    if (entry.name !== 'drawable' && readdirSync(path.join(res, entry.name)).length === 0) rmdirSync(path.join(res, entry.name));
  }
  const source = path.resolve(appDir, id.splashImage);
  if (!source.startsWith(path.resolve(appDir) + path.sep)) throw new Error(`splash.image: ${JSON.stringify(id.splashImage)} is outside the app's folder`);
  if (!existsSync(source)) throw new Error(`splash.image: no file at ${source}`);
  copyFileSync(source, path.join(res, 'drawable', `splash${id.launchPicture}`));
}

/** Moves MainActivity.java into the folder of the app's package and gives it that package. */
function placeMainActivity(androidDir, id) {
  const javaRoot = path.join(androidDir, 'app/src/main/java');
  const current = findFile(javaRoot, 'MainActivity.java');
  if (!current) throw new Error(`The Android project has no MainActivity.java under ${javaRoot}`);
  const source = readFileSync(current, 'utf8');
  const updated = replaceOnce(source, /^package\s+[\w.]+\s*;/m, `package ${id.applicationId};`, 'package line in MainActivity.java');
  const target = path.join(javaRoot, ...id.applicationId.split('.'), 'MainActivity.java');
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, updated);
  if (path.resolve(current) !== path.resolve(target)) {
    rmSync(current);
    removeEmptyDirs(path.dirname(current), javaRoot);
  }
}

function rewrite(file, change) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
}

/**
 * Writes the identity into the project at `androidDir`; copies `google-services.json` from the app's
 * folder when it has one and removes any earlier app's copy when it has none. Returns what it did with
 * the Firebase configuration, for the command's report.
 */
export function applyAndroidIdentity(androidDir, appDir, id) {
  rewrite(path.join(androidDir, 'app/build.gradle'), (t) => withBuildGradleIdentity(t, id));
  rewrite(path.join(androidDir, 'app/src/main/res/values/strings.xml'), (t) => withStringsIdentity(t, id));
  rewrite(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), (t) => withManifestIdentity(t, id));
  rewrite(path.join(androidDir, 'variables.gradle'), withPinnedVersions);
  placeMainActivity(androidDir, id);
  // the process's start: the analytics agent's Application, and the push SDK's manifest setting
  rewrite(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), (t) => withManifestApplicationStart(t, id.applicationId));
  placeApplication(androidDir, id.applicationId, id.analyticsAgent);
  placeLaunchPicture(androidDir, appDir, id);
  const source = path.join(appDir, 'google-services.json');
  const target = path.join(androidDir, 'app/google-services.json');
  if (existsSync(source)) {
    const config = JSON.parse(readFileSync(source, 'utf8'));
    const clients = config.client ?? [];
    const names = clients.map((c) => c?.client_info?.android_client_info?.package_name);
    if (!names.includes(id.applicationId)) {
      throw new Error(
        `${source}: has no client for the app id "${id.applicationId}" (it lists ${names.map((n) => JSON.stringify(n)).join(', ') || 'none'})`,
      );
    }
    copyFileSync(source, target);
    return 'copied';
  }
  if (existsSync(target)) rmSync(target);
  return 'none';
}

