#!/usr/bin/env node
// `npm run android`: builds the web bundle of the app that PELMORA_APP / PELMORA_APP_DIR chooses, creates
// the Android project when it is missing, syncs it, and writes the app's identity into it.
//
//   node scripts/android.mjs [--no-build] [--android-dir <folder>] [--web-dir <folder>]
//
// --android-dir syncs another copy of the project (the tests sync a scratch copy); --web-dir takes a
// bundle that is already built. Capacitor's CLI needs Node 22: it runs under the npm package `node@22`
// (fetched by npx into npm's cache on first use), so nothing outside npm is needed.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { applyAndroidIdentity, androidIdentity } from './android/android-project.mjs';
import { applyAppLinks, appLinkSettings, appLinksReport } from './android/app-links.mjs';
import { writeLauncherIcons } from './android/launcher-icons.mjs';
import { withReleaseSigning } from './android/release-signing.mjs';

const root = path.resolve(import.meta.dirname, '..');

function option(args, name) {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a folder`);
  return value;
}

export function appDirOf(env = process.env) {
  return env.PELMORA_APP_DIR ? path.resolve(env.PELMORA_APP_DIR) : path.join(root, 'apps', env.PELMORA_APP || 'sweets');
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${path.basename(command)} ${args.join(' ')} exited with ${result.status}`);
  return result;
}

let node22;
/** A Node 22 binary: this one when it is new enough, else the npm package `node@22`. */
export function node22Binary() {
  if (node22) return node22;
  if (Number(process.versions.node.split('.')[0]) >= 22) return (node22 = process.execPath);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const found = spawnSync(npx, ['-y', '-p', 'node@22', '-c', 'node -e "process.stdout.write(process.execPath)"'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const binary = found.stdout?.trim();
  if (found.status !== 0 || !binary || !existsSync(binary)) {
    throw new Error('Capacitor\'s CLI needs Node 22, and `npx -y -p node@22` could not provide it (is the npm registry reachable?)');
  }
  return (node22 = binary);
}

/** Runs Capacitor's CLI of this project under Node 22. */
export function capacitor(args, env) {
  run(node22Binary(), [path.join(root, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], { env: { ...process.env, ...env } });
}

/** The files of the project that are committed (Capacitor's own .gitignore leaves out what sync makes). */
const GENERATED = [
  'app/src/main/assets/public',
  'app/src/main/assets/capacitor.config.json',
  'app/src/main/assets/capacitor.plugins.json',
  'app/src/main/res/xml/config.xml',
  'capacitor-cordova-android-plugins',
  'app/build',
  'build',
  '.gradle',
  'app/google-services.json',
];

/** Copies the committed project to `target`, without what a sync makes, for a sync that leaves android/ alone. */
export function copyCommittedProject(target) {
  const source = path.join(root, 'android');
  rmSync(target, { recursive: true, force: true });
  mkdirSync(path.dirname(target), { recursive: true });
  cpSync(source, target, {
    recursive: true,
    filter: (file) => !GENERATED.some((g) => path.relative(source, file) === g || path.relative(source, file).startsWith(`${g}${path.sep}`)),
  });
}

export async function makeAndroid({ build = true, androidDir = path.join(root, 'android'), webDir = path.join(root, 'dist'), env = process.env } = {}) {
  const appDir = appDirOf(env);
  const definitionFile = path.join(appDir, 'definition.json');
  if (!existsSync(definitionFile)) throw new Error(`No app definition at ${definitionFile} (set PELMORA_APP or PELMORA_APP_DIR)`);
  const definition = JSON.parse(readFileSync(definitionFile, 'utf8'));
  const identity = androidIdentity(definition, env);
  const links = appLinkSettings(identity.applicationId, env);
  if (links.problems.length > 0) throw new Error(`The app's links cannot be set up:\n  ${links.problems.join('\n  ')}`);
  if (build) {
    console.log(`== web bundle of ${path.relative(root, appDir) || appDir} -> ${path.relative(root, webDir)}`);
    run(path.join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--outDir', webDir, '--emptyOutDir'], {
      env: { ...process.env, ...env },
    });
  } else if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`--no-build: no built bundle at ${webDir}`);
  }
  const capEnv = { ...env, PELMORA_ANDROID_DIR: path.relative(root, androidDir) || '.', PELMORA_WEB_DIR: path.relative(root, webDir) };
  if (!existsSync(path.join(androidDir, 'app/build.gradle'))) {
    console.log(`== creating the Android project in ${path.relative(root, androidDir)}`);
    capacitor(['add', 'android'], capEnv);
  } else {
    console.log(`== syncing ${path.relative(root, androidDir)}`);
    capacitor(['sync', 'android'], capEnv);
  }
  const firebase = applyAndroidIdentity(androidDir, appDir, identity);
  applyAppLinks(androidDir, links.settings);
  const icon = await writeLauncherIcons(androidDir, appDir, definition);
  const gradleFile = path.join(androidDir, 'app/build.gradle');
  const gradle = readFileSync(gradleFile, 'utf8');
  const signed = withReleaseSigning(gradle);
  if (signed !== gradle) writeFileSync(gradleFile, signed);
  console.log(
    `== identity: ${identity.applicationId} "${identity.appName}" ${identity.versionName} (${identity.versionCode}); ` +
      `ad network app id ${identity.adMobAppId}${env.PELMORA_ADMOB_APP_ID ? '' : ' (the public test id: set PELMORA_ADMOB_APP_ID for real ads)'}`,
  );
  console.log(`== analytics agent: built at the process's start by ${identity.applicationId}.MainApplication`);
  if (icon.fromSplash) {
    console.log(
      `== launcher icon: no icon.png in ${appDir}, so it is the centre of the splash picture (${definition.splash.image}); ` +
        'add a square icon.png of at least 512 px for an icon of its own',
    );
  } else console.log(`== launcher icon: from ${path.relative(root, icon.file) || icon.file}, at every density, adaptive and round`);
  console.log(appLinksReport(identity.applicationId, links.settings));
  if (firebase === 'copied') console.log('== Firebase: google-services.json copied from the app folder');
  else {
    console.log(
      `== Firebase: no google-services.json in ${appDir}. The Google services plugin is not applied, so Firebase ` +
        'Analytics stays off: on the device start-up logs "Firebase init(analytics) failed" and the app starts without it.',
    );
  }
  return { identity, firebase, icon, links: links.settings };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  try {
    const args = process.argv.slice(2);
    const androidDir = option(args, '--android-dir');
    const webDir = option(args, '--web-dir');
    await makeAndroid({
      build: !args.includes('--no-build') && webDir === undefined,
      androidDir: androidDir ? path.resolve(androidDir) : undefined,
      webDir: webDir ? path.resolve(webDir) : undefined,
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
