#!/usr/bin/env node
// Checks the Android project that `npm run android` makes, offline, without touching android/: the
// committed project is copied to a scratch folder and synced there with the built bundle, once for the
// sample app and once for a second app with another identity (a sync over a project made for another
// app). Then it checks the plugin list, the settings include, the web assets against the build and the
// identity in the config, build.gradle, strings, the manifest and the main activity, the Application
// that starts the analytics agent, the push SDK's manifest setting and the launcher icons.
//
//   node scripts/android-check.mjs [--web-dir dist] [--out test-results]
//
// Ends with "N passed, N failed" and exits non-zero on any failure. The synced sample project stays in
// <out>/android for the Android-shell browser test.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, cpSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { copyCommittedProject, makeAndroid } from './android.mjs';
import { androidStringValue, TEST_ADMOB_APP_ID } from './android/android-project.mjs';
import { appLinkScheme } from './android/app-links.mjs';
import { APPLICATION_CLASS, javaString } from './android/application-start.mjs';
import { LAUNCHER_DENSITIES } from './android/launcher-icons.mjs';
import { RELEASE_SIGNING } from './android/release-signing.mjs';
import { appIconSource, renderAppIcon } from './app-icon.mjs';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const arg = (name, fallback) => (args.includes(name) ? path.resolve(args[args.indexOf(name) + 1]) : fallback);
const webDir = arg('--web-dir', path.join(root, 'dist'));
const out = arg('--out', path.join(root, 'test-results'));

const results = [];
function check(name, ok, detail = '') {
  results.push({ name, ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : `\n       ${detail}`}`);
}

function filesUnder(dir, base = dir) {
  const list = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) list.push(...filesUnder(file, base));
    else list.push(path.relative(base, file));
  }
  return list.sort();
}

const read = (file) => readFileSync(file, 'utf8');

/** The Capacitor plugin packages among the app's dependencies (those with an Android side). */
function expectedPlugins() {
  const manifest = JSON.parse(read(path.join(root, 'package.json')));
  const names = [];
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    const pkg = JSON.parse(read(path.join(root, 'node_modules', name, 'package.json')));
    if (pkg.capacitor?.android) names.push(name);
  }
  return names.sort();
}

function checkProject(label, androidDir, definition, { compareAssets, linkHost }) {
  const assets = path.join(androidDir, 'app/src/main/assets');
  const listed = JSON.parse(read(path.join(assets, 'capacitor.plugins.json'))).map((p) => p.pkg);
  const expected = expectedPlugins();
  check(`${label}: every Capacitor plugin of the app is registered`, expected.every((p) => listed.includes(p)), `missing: ${expected.filter((p) => !listed.includes(p)).join(', ')}`);
  const config = read(path.join(androidDir, 'app/src/main/res/xml/config.xml'));
  check(`${label}: the push service's Cordova plugin is registered`, config.includes('<feature name="OneSignalPush">'));
  const settings = read(path.join(androidDir, 'capacitor.settings.gradle'));
  const includes = expected.map((p) => `':${p.replace(/^@/, '').replace(/\//g, '-')}'`);
  check(
    `${label}: settings include every plugin module`,
    read(path.join(androidDir, 'settings.gradle')).includes("apply from: 'capacitor.settings.gradle'") && includes.every((i) => settings.includes(`include ${i}`)),
    `capacitor.settings.gradle lacks ${includes.filter((i) => !settings.includes(`include ${i}`)).join(', ')}`,
  );
  if (compareAssets) {
    const publicDir = path.join(assets, 'public');
    const added = new Set(['cordova.js', 'cordova_plugins.js']);
    const synced = filesUnder(publicDir).filter((f) => !added.has(f) && !f.startsWith(`plugins${path.sep}`));
    const built = filesUnder(webDir);
    const differing = built.filter((f) => !synced.includes(f) || !readFileSync(path.join(webDir, f)).equals(readFileSync(path.join(publicDir, f))));
    check(
      `${label}: the web assets are the build, byte for byte`,
      differing.length === 0 && synced.length === built.length,
      `${differing.length} differ or are missing, ${synced.length - built.length} extra`,
    );
  }
  const capConfig = JSON.parse(read(path.join(assets, 'capacitor.config.json')));
  check(`${label}: capacitor.config.json carries the app id and name`, capConfig.appId === definition.appId && capConfig.appName === definition.title);
  const gradle = read(path.join(androidDir, 'app/build.gradle'));
  check(
    `${label}: build.gradle carries namespace, application id and version`,
    gradle.includes(`namespace = "${definition.appId}"`) &&
      gradle.includes(`applicationId "${definition.appId}"`) &&
      gradle.includes(`versionCode ${definition.versionCode}`) &&
      gradle.includes(`versionName "${definition.versionName}"`),
  );
  const strings = read(path.join(androidDir, 'app/src/main/res/values/strings.xml'));
  check(`${label}: strings.xml carries the app's name and package`, strings.includes(`<string name="app_name">${androidStringValue(definition.title)}</string>`) && strings.includes(`<string name="package_name">${definition.appId}</string>`));
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  check(
    `${label}: the manifest carries the ad network's application id`,
    manifest.includes(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${TEST_ADMOB_APP_ID}"`),
  );
  const linkFilters = manifest.match(/<intent-filter[^>]*>\s*<action android:name="android.intent.action.VIEW" \/>[\s\S]*?<\/intent-filter>/g) ?? [];
  const schemeFilter = linkFilters.find((f) => f.includes(`android:scheme="${appLinkScheme(definition.appId)}"`));
  const hostFilter = linkFilters.find((f) => f.includes('android:scheme="https"'));
  check(
    `${label}: the main activity takes the app's own scheme${linkHost ? `, and App Links of ${linkHost} (verified)` : ', and no App Links'}`,
    schemeFilter !== undefined &&
      schemeFilter.includes('android.intent.category.BROWSABLE') &&
      (linkHost ? hostFilter?.includes('android:autoVerify="true"') === true && hostFilter.includes(`android:host="${linkHost}"`) : hostFilter === undefined),
    linkFilters.join('\n'),
  );
  const activity = path.join(androidDir, 'app/src/main/java', ...definition.appId.split('.'), 'MainActivity.java');
  const activities = filesUnder(path.join(androidDir, 'app/src/main/java')).filter((f) => f.endsWith('MainActivity.java'));
  check(
    `${label}: the main activity is in the app's package, and only there`,
    existsSync(activity) && read(activity).includes(`package ${definition.appId};`) && activities.length === 1,
    `found ${activities.join(', ')}`,
  );
  if (compareAssets) {
    // the push SDK takes its app id from the bundle at start (OneSignal.initialize), not from the manifest
    const publicDir = path.join(assets, 'public');
    const bundled = filesUnder(publicDir).filter((f) => f.endsWith('.js')).some((f) => read(path.join(publicDir, f)).includes(definition.pushAppId));
    check(`${label}: the bundle carries the push service's app id`, bundled);
  }
}

/**
 * What the process does before the first activity and what the launcher shows: the Application that
 * builds the analytics agent with the definition's settings, named by the manifest; the push SDK told to
 * leave launch URLs to the app; the launcher icons rendered from the app's icon at every density.
 */
async function checkAppStart(label, androidDir, definition, appDir) {
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const pkg = definition.appId;
  const appFile = path.join(androidDir, 'app/src/main/java', ...pkg.split('.'), `${APPLICATION_CLASS}.java`);
  const applications = filesUnder(path.join(androidDir, 'app/src/main/java')).filter((f) => f.endsWith(`${APPLICATION_CLASS}.java`));
  const source = existsSync(appFile) ? read(appFile) : '';
  const args = [definition.analyticsKeyAndroid, definition.analyticsKeyIos, definition.projectId, definition.builderVersion].map(javaString);
  const call = `FlurryAgentPlugin.startAgent( this, ${args.join(', ')});`;
  check(
    `${label}: the Application builds the analytics agent with the definition's settings, and the manifest names it`,
    applications.length === 1 &&
      source.includes(`package ${pkg};`) &&
      source.replace(/\s+/g, ' ').includes(call) &&
      /<application\b[^>]*\sandroid:name="([^"]+)"/.exec(manifest)?.[1] === `${pkg}.${APPLICATION_CLASS}`,
    `found ${applications.join(', ') || 'none'}`,
  );
  check(
    `${label}: the push SDK leaves a notification's launch URL to the app`,
    manifest.includes('<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true" />'),
  );
  const icon = await appIconSource(appDir, definition);
  const res = path.join(androidDir, 'app/src/main/res');
  const problems = [];
  for (const [density, scale] of Object.entries(LAUNCHER_DENSITIES)) {
    for (const [name, size] of [
      ['ic_launcher', 48 * scale],
      ['ic_launcher_round', 48 * scale],
      ['ic_launcher_foreground', 108 * scale],
    ]) {
      const file = path.join(res, `mipmap-${density}`, `${name}.png`);
      const meta = existsSync(file) ? await sharp(file).metadata() : undefined;
      if (meta?.width !== size || meta?.height !== size) problems.push(`${density}/${name}.png is ${meta ? `${meta.width} × ${meta.height}` : 'missing'}, not ${size} px`);
    }
  }
  // the largest square icon is the app's icon itself, not the template's
  const largest = path.join(res, 'mipmap-xxxhdpi/ic_launcher.png');
  if (existsSync(largest) && !readFileSync(largest).equals(await renderAppIcon(icon, 192))) problems.push(`xxxhdpi/ic_launcher.png is not rendered from ${icon.file}`);
  for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const file = path.join(res, 'mipmap-anydpi-v26', xml);
    const text = existsSync(file) ? read(file) : '';
    if (!text.includes('@mipmap/ic_launcher_foreground') || !text.includes('@color/ic_launcher_background')) problems.push(`mipmap-anydpi-v26/${xml} is not the adaptive icon`);
  }
  const gradle = read(path.join(androidDir, 'app/build.gradle'));
  check(
    `${label}: the release build is signed from the environment, once, and build.gradle holds no key`,
    gradle.split(RELEASE_SIGNING).length === 2 && !/storePassword\s*=?\s*['"]/.test(gradle),
  );
  check(`${label}: the launcher icons come from ${icon.fromSplash ? 'the splash picture' : 'icon.png'}, at every density, adaptive and round`, problems.length === 0, problems.join('; '));
}

try {
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`No built bundle at ${webDir}: run "npm run build" first`);
  const sample = JSON.parse(read(path.join(root, 'apps/sweets/definition.json')));

  // A second app: another id, name (with characters XML must escape), version, project and builder
  // version (with characters a Java literal must escape) and its own icon, synced over a copy of
  // the committed project (which carries the sample's identity).
  const secondDir = path.join(out, 'android-second-app');
  rmSync(secondDir, { recursive: true, force: true });
  mkdirSync(secondDir, { recursive: true });
  const second = {
    ...sample,
    appId: 'org.example.second_app',
    title: `Tom's "Second" & <App>`,
    versionName: '2.1-beta',
    versionCode: 7,
    projectId: '987654',
    builderVersion: '3.0 "β"',
  };
  writeFileSync(path.join(secondDir, 'definition.json'), JSON.stringify(second));
  cpSync(path.join(root, 'apps/sweets/downloaded_assets'), path.join(secondDir, 'downloaded_assets'), { recursive: true });
  // an icon of its own: a blue square with a white disc
  const disc = Buffer.from('<svg width="600" height="600"><circle cx="300" cy="300" r="200" fill="#fff"/></svg>');
  await sharp({ create: { width: 600, height: 600, channels: 3, background: '#1040c0' } }).composite([{ input: disc }]).png().toFile(path.join(secondDir, 'icon.png'));
  const secondProject = path.join(out, 'android-second');
  copyCommittedProject(secondProject);
  await makeAndroid({ build: false, androidDir: secondProject, webDir, env: { ...process.env, PELMORA_APP_DIR: secondDir, PELMORA_APP: '', PELMORA_ADMOB_APP_ID: '', PELMORA_APP_LINK_HOST: 'links.example.org' } });
  checkProject('second app', secondProject, second, { compareAssets: false, linkHost: 'links.example.org' });
  await checkAppStart('second app', secondProject, second, secondDir);

  const sampleProject = path.join(out, 'android');
  copyCommittedProject(sampleProject);
  await makeAndroid({ build: false, androidDir: sampleProject, webDir, env: { ...process.env, PELMORA_APP_DIR: '', PELMORA_APP: 'sweets', PELMORA_ADMOB_APP_ID: '', PELMORA_APP_LINK_HOST: '' } });
  checkProject('sample app', sampleProject, sample, { compareAssets: true });
  await checkAppStart('sample app', sampleProject, sample, path.join(root, 'apps/sweets'));
  // the committed project is what a sync of the sample app leaves: nothing generated drifts unnoticed
  const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  const stale = tracked.filter((f) => {
    const synced = path.join(sampleProject, path.relative('android', f));
    if (!existsSync(synced)) return true;
    const committed = readFileSync(path.join(root, f));
    if (readFileSync(synced).equals(committed)) return false;
    // the sync writes paths to the packages relative to each file's folder, which differs in the copy
    const fromCopy = `${path.relative(path.dirname(synced), root)}/`;
    const fromProject = `${path.relative(path.dirname(path.join(root, f)), root)}/`;
    return read(synced).split(fromCopy).join(fromProject) !== committed.toString('utf8');
  });
  check('the committed android/ is what a sync of the sample app makes', stale.length === 0, `differ: ${stale.join(', ')} (run "npm run android" and commit)`);
} catch (error) {
  check('the Android project is made', false, error instanceof Error ? error.message : String(error));
}

const failed = results.filter((r) => !r.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
