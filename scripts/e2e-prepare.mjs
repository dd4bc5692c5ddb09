// What the end-to-end tests run against: the fixture apps made afresh by e2e/apps/make-*.mjs, a
// production build of the sample app and of each fixture app, the Android project synced from the
// sample build, and every build served on 127.0.0.1 with the local event service beside it. Used by
// `npm test` step by step, and whole by Playwright's global setup when `npm run test:e2e` runs alone.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURES_DIR = 'e2e/apps';

export function run(command, args, env = {}, stdio = 'inherit') {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio, env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** The scripts that make the fixture apps, in order. */
export function fixtureScripts() {
  if (!existsSync(FIXTURES_DIR)) return [];
  return readdirSync(FIXTURES_DIR)
    .filter((f) => /^make-.*\.mjs$/.test(f))
    .sort()
    .map((f) => path.join(FIXTURES_DIR, f));
}

/**
 * The builds to make once the fixture apps exist: the sample app first, the fixture apps, and last a
 * development build of the sample app pointed at local services of its own (as `npm start` has it),
 * which the telemetry inspector's tests drive. Builds are served in this order from `firstPort` on.
 */
export function e2eBuilds(firstPort = Number(process.env.PELMORA_TEST_PORT ?? 4173)) {
  const builds = [{ name: 'sweets', env: {}, outDir: 'dist' }];
  if (existsSync(FIXTURES_DIR)) {
    for (const name of readdirSync(FIXTURES_DIR)) {
      if (existsSync(path.join(FIXTURES_DIR, name, 'definition.json'))) {
        // a fixture app may name build settings of its own (the tests' fault hooks, say)
        const settingsFile = path.join(FIXTURES_DIR, name, 'build-env.json');
        const settings = existsSync(settingsFile) ? JSON.parse(readFileSync(settingsFile, 'utf8')) : {};
        builds.push({ name, env: { ...settings, PELMORA_APP_DIR: path.join(FIXTURES_DIR, name) }, outDir: `test-results/dist-${name}` });
      }
    }
  }
  const localOrigin = `http://127.0.0.1:${firstPort + builds.length}`;
  builds.push({
    name: 'local-services',
    env: { PELMORA_EVENT_SERVICE_ORIGIN: localOrigin, PELMORA_CRASH_REPORT_ORIGIN: localOrigin },
    outDir: 'test-results/dist-local-services',
    mode: 'development',
    ownServices: true,
  });
  return builds;
}

export function buildArgs(build) {
  return ['build', ...(build.mode ? ['--mode', build.mode] : []), '--logLevel', 'warn', '--outDir', build.outDir, '--emptyOutDir'];
}

/** The variable a test reads a build's address from (see e2e/support/app.ts). */
function urlVariable(build) {
  return build.name === 'sweets' ? 'PELMORA_BASE_URL' : `PELMORA_URL_${build.name.toUpperCase().replace(/-/g, '_')}`;
}

/** Serves every build from `firstPort` on; returns the test environment and how to stop the servers. */
export async function serveBuilds(builds, firstPort) {
  const { startServer, handlers } = await import('./serve-app.mjs');
  const { promotionResponder } = await import('./promotion-service.mjs');
  const { appsFromDefinitions, createEventService, repositoryDefinitions } = await import('./event-service.mjs');
  const apps = appsFromDefinitions(repositoryDefinitions());
  handlers.push(createEventService({ apps, print: () => undefined }).handle);
  const servers = [];
  const env = { PELMORA_ANDROID_DIR: path.resolve('test-results/android') };
  let port = firstPort;
  for (const build of builds) {
    // a build with services of its own gets a fresh event service (with the promotion's stand-in) and nothing else
    const only = build.ownServices ? [createEventService({ apps, print: () => undefined, promotion: promotionResponder }).handle] : undefined;
    const server = await startServer({ dir: build.outDir, port: port++, only });
    servers.push(server);
    env[urlVariable(build)] = server.url;
  }
  return { env, close: async () => Promise.all(servers.map((s) => s.close())) };
}
