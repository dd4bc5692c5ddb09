// Checks the app's own Android plugins without an Android SDK:
//   1. compiles every Java source of native-plugins/android/src/main, and the Application class that
//      `npm run android` writes into android/, against Capacitor's own Android
//      sources (node_modules/@capacitor/android) and the compile-only stubs of the Android, AndroidX,
//      ad SDK and analytics SDK types (native-plugins/test-stubs, never packaged);
//   2. compiles the JUnit tests against the plugin sources alone (so the tested logic stays free of
//      Android types) and runs them on the host.
// Prints `N passed, N failed` of the JUnit run last and exits non-zero on any failure. When `javac`,
// `java` or a jar is missing, it installs them as root on Debian, and otherwise fails with the command.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APPLICATION_CLASS } from './android/application-start.mjs';
import { onPath } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pluginDir = path.join(root, 'native-plugins');
const mainSources = path.join(pluginDir, 'android/src/main/java');
const testSources = path.join(pluginDir, 'android/src/test/java');
const stubSources = path.join(pluginDir, 'test-stubs/java');
const capacitorSources = path.join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const appSources = path.join(root, 'android/app/src/main/java');

const PACKAGES = ['default-jdk-headless', 'junit4', 'libhamcrest-java', 'libandroid-json-java'];
export const INSTALL_COMMAND = `sudo apt-get install -y ${PACKAGES.join(' ')}`;
const JARS = {
  junit: ['/usr/share/java/junit4.jar'],
  hamcrest: ['/usr/share/java/hamcrest-core.jar', '/usr/share/java/hamcrest.jar'],
  json: ['/usr/share/java/com.android.json.jar', '/usr/share/java/android-json.jar'],
};

function findToolchain() {
  const tools = { javac: onPath('javac'), java: onPath('java') };
  for (const [name, candidates] of Object.entries(JARS)) tools[name] = candidates.find((jar) => existsSync(jar));
  return tools;
}

function missingOf(tools) {
  return Object.entries(tools)
    .filter(([, found]) => !found)
    .map(([name]) => name);
}

export function toolchain() {
  let tools = findToolchain();
  if (missingOf(tools).length === 0) return tools;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get') && existsSync('/etc/debian_version')) {
    console.log(`Java toolchain incomplete (${missingOf(tools).join(', ')}): installing ${PACKAGES.join(' ')}…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', ...PACKAGES], { stdio: 'inherit', env });
    tools = findToolchain();
    if (missingOf(tools).length === 0) return tools;
  }
  throw new Error(`The Java toolchain is incomplete (missing: ${missingOf(tools).join(', ')}). Install it: ${INSTALL_COMMAND}`);
}

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...javaFiles(full));
    else if (name.endsWith('.java')) out.push(full);
  }
  return out;
}

/** The closing figures of a JUnitCore run: "OK (N tests)" or "Tests run: N,  Failures: F". */
export function junitCounts(output) {
  const ok = /^OK \((\d+) tests?\)/m.exec(output);
  if (ok) return { passed: Number(ok[1]), failed: 0 };
  const failed = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(output);
  if (failed) return { passed: Number(failed[1]) - Number(failed[2]), failed: Number(failed[2]) };
  return undefined;
}

/** The compiler's warnings about files under `dirs`, each with its source line. */
export function warningsIn(output, dirs) {
  const lines = output.split('\n');
  const found = [];
  lines.forEach((line, i) => {
    const m = /^(.+\.java):\d+: warning: /.exec(line);
    if (m && dirs.some((dir) => path.resolve(m[1]).startsWith(dir + path.sep))) found.push(`${line}\n${lines[i + 1] ?? ''}`);
  });
  return found;
}

function run(command, args, label) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error) throw new Error(`${label}: ${result.error.message}`);
  return { status: result.status ?? 1, output };
}

export function checkNative() {
  const tools = toolchain();
  if (!existsSync(capacitorSources)) throw new Error(`Capacitor's Android sources are missing (${capacitorSources}): run npm ci first`);
  const main = javaFiles(mainSources);
  // the template's MainActivity only extends Capacitor's activity, whose body the stubs do not cover
  const app = javaFiles(appSources).filter((file) => path.basename(file) === `${APPLICATION_CLASS}.java`);
  if (app.length !== 1) throw new Error(`Expected one ${APPLICATION_CLASS}.java under ${appSources} (run npm run android), found ${app.length}`);
  const stubs = javaFiles(stubSources);
  const tests = javaFiles(testSources);
  if (main.length === 0) throw new Error(`No Java sources under ${mainSources}`);
  if (tests.length === 0) throw new Error(`No JUnit tests under ${testSources}`);

  const work = mkdtempSync(path.join(tmpdir(), 'pelmora-native-'));
  try {
    // Capacitor's sources come in through the source path: only what the plugins refer to is read, and
    // only its declarations (-implicit:none), so the stubs need to declare what those signatures name.
    const android = run(
      tools.javac,
      [
        '-d', path.join(work, 'android'),
        '-encoding', 'UTF-8',
        '--release', '17',
        '-proc:none',
        '-implicit:none',
        '-Xlint:all,-options,-serial,-processing',
        '-sourcepath', [stubSources, capacitorSources].join(path.delimiter),
        '-cp', tools.json,
        ...main,
        ...app,
        ...stubs,
      ],
      'javac',
    );
    if (android.status !== 0) {
      process.stdout.write(android.output);
      throw new Error(`The plugins do not compile against Capacitor's Android sources and the stubs (${main.length} sources)`);
    }
    // Capacitor's own sources have warnings of their own; ours may have none
    const ours = warningsIn(android.output, [mainSources, appSources, stubSources]);
    if (ours.length > 0) {
      process.stdout.write(`${ours.join('\n')}\n`);
      throw new Error(`The plugin sources or the stubs compile with ${ours.length} warning(s)`);
    }
    console.log(`Compiled ${main.length} plugin sources and ${app.length} of the app against Capacitor's Android sources and ${stubs.length} stubs.`);

    // The tests see the plugin sources but neither Capacitor nor the stubs: the logic they test is plain Java.
    const testOut = path.join(work, 'test');
    const classpath = [tools.junit, tools.hamcrest, tools.json].join(path.delimiter);
    const testCompile = run(
      tools.javac,
      ['-d', testOut, '-encoding', 'UTF-8', '--release', '17', '-proc:none', '-sourcepath', mainSources, '-cp', classpath, ...tests],
      'javac',
    );
    if (testCompile.status !== 0) {
      process.stdout.write(testCompile.output);
      throw new Error('The JUnit tests do not compile against the plugin sources alone (a tested class may use an Android type)');
    }
    const testClasses = tests.map((file) => path.relative(testSources, file).replace(/\.java$/, '').split(path.sep).join('.'));
    const junit = run(tools.java, ['-cp', [testOut, classpath].join(path.delimiter), 'org.junit.runner.JUnitCore', ...testClasses], 'java');
    const counts = junitCounts(junit.output);
    if (junit.status !== 0 || !counts) process.stdout.write(junit.output);
    if (!counts) throw new Error('The JUnit run ended without its summary');
    return counts;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { passed, failed } = checkNative();
    console.log(`${passed} passed, ${failed} failed`);
    process.exit(failed === 0 ? 0 : 1);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}
