/**
 * Playwright's global setup: when the builds are not served already (`npm test` serves them and sets
 * PELMORA_BASE_URL), makes the fixture apps, builds every app, syncs the Android project and serves the
 * builds, so `npm run test:e2e` runs by itself. The workers inherit the addresses through the
 * environment.
 */
import path from 'node:path';
// @ts-expect-error plain JavaScript helper
import { buildArgs, e2eBuilds, fixtureScripts, run, serveBuilds } from '../../scripts/e2e-prepare.mjs';

interface Build {
  name: string;
  env: Record<string, string>;
  outDir: string;
}

export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  if (process.env.PELMORA_BASE_URL) return undefined;
  const fail = (what: string) => {
    throw new Error(`end-to-end setup: ${what} failed`);
  };
  for (const script of fixtureScripts() as string[]) {
    if ((await run(process.execPath, [script])) !== 0) fail(script);
  }
  const vite = path.resolve('node_modules/.bin/vite');
  const builds = e2eBuilds() as Build[];
  for (const build of builds) {
    if ((await run(vite, buildArgs(build), build.env)) !== 0) fail(`the build of ${build.name}`);
  }
  const check = ['scripts/android-check.mjs', '--web-dir', 'dist', '--out', 'test-results'];
  if ((await run(process.execPath, check)) !== 0) fail('the Android project check');
  const served = (await serveBuilds(builds, Number(process.env.PELMORA_TEST_PORT ?? 4173))) as {
    env: Record<string, string>;
    close(): Promise<void>;
  };
  Object.assign(process.env, served.env);
  return served.close;
}
