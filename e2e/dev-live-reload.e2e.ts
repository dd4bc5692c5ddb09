/**
 * The development loop: `npm run dev` on a copy of an app's folder, which the test edits while the
 * server runs, as a builder user edits their app.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { topRoute } from './support/app';

const HOME = '/dashboard_1632234516_9970b73b5d';
/**
 * Has no leading slash, unlike HOME: it also names the page's folder under downloaded_assets, and
 * the hash adds the slash itself.
 */
const PAGE = 'custompage_1632240441_9e9f45891e';

/** `--bypass-lock`: a development server of the user's own may run beside it. */
function startDevServer(appDir: string, port: number): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(path.resolve('node_modules/.bin/vite'), ['--clearScreen', 'false', '--bypass-lock'], {
    env: { ...process.env, PELMORA_APP_DIR: appDir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected over both streams, because the address may arrive split between two chunks.
  let output = '';
  const url = `http://127.0.0.1:${port}/`;
  return new Promise((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      // Later chunks call resolve again without effect. The output is handed out as a function, so
      // a caller reads what the server has printed by then, not just the text up to its start.
      if (output.includes(url)) resolve({ child, url, output: () => output });
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    // Matters only before the address is printed; once the promise is resolved, the exit caused by
    // the test's own kill rejects nothing.
    child.once('exit', (code) => reject(new Error(`the development server ended (${code}):\n${output}`)));
  });
}

/**
 * The mark lives on the window object, so a newly loaded document lacks it: false means the page
 * was loaded again since mark.
 */
const marked = (page: Page) => page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

test('a change of the app folder starts the app again on it; a bad one keeps the last good definition and shows its problems until fixed', async ({ page }, info) => {
  test.slow();
  // outside the project's test-results/, which the development server does not watch
  const appDir = path.join(mkdtempSync(path.join(tmpdir(), 'pelmora-live-reload-')), 'app');
  cpSync('e2e/apps/beyond', appDir, { recursive: true });
  const file = path.join(appDir, 'definition.json');
  // Starts from the file as the last edit left it, so changes add up: the delay 'soon' stays in
  // the file until a later edit replaces it.
  const edit = (change: (def: Record<string, unknown> & { splash: Record<string, unknown> }) => void) => {
    const def = JSON.parse(readFileSync(file, 'utf8'));
    change(def);
    writeFileSync(file, JSON.stringify(def, null, 2));
  };
  // One port per worker, so that parallel workers do not collide: with the default 4173, worker 0
  // gets 4253 and worker 2 gets 4255.
  const server = await startDevServer(appDir, Number(process.env.PELMORA_TEST_PORT ?? 4173) + 80 + info.workerIndex);
  try {
    await page.goto(server.url);
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: 20_000 });
    await mark(page);

    edit((def) => (def.title = 'Sweets, edited'));
    await expect(page).toHaveTitle('Sweets, edited');
    expect(await marked(page)).toBe(false);
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: 20_000 });
    await mark(page);

    edit((def) => {
      // A valid change beside the invalid one: if the title showed up, part of the refused
      // definition would have been used.
      def.title = 'Never shown';
      def.splash.minimumDelay = 'soon';
    });
    const problems = page.getByRole('alert').filter({ hasText: 'the app runs on the last good definition' });
    await expect(problems).toContainText('splash.minimumDelay');
    await expect.poll(() => server.output()).toContain('splash.minimumDelay');
    // the app was not started again, and runs on as it was
    expect(await marked(page)).toBe(true);
    await expect(page).toHaveTitle('Sweets, edited');
    // still there after a reload of the page
    await page.reload();
    await expect(problems).toContainText('splash.minimumDelay');
    await expect(page).toHaveTitle('Sweets, edited');
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: 20_000 });

    edit((def) => {
      def.title = 'Sweets, fixed';
      def.splash.minimumDelay = 400;
    });
    await expect(page).toHaveTitle('Sweets, fixed');
    await expect(problems).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: 20_000 });
    await mark(page);

    // a content file is part of the app too
    const content = path.join(appDir, 'downloaded_assets', PAGE, 'index.html');
    writeFileSync(content, readFileSync(content, 'utf8').replace(/<h1>[^<]*<\/h1>/, '<h1>Edited recipe</h1>'));
    // The title does not change this time, so the lost mark is what tells of the new start.
    // Evaluating while the page is being replaced can throw, which counts as lost too; the wait
    // for the home page below then makes sure the app is up.
    await expect.poll(() => marked(page).catch(() => false)).toBe(false);
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME, { timeout: 20_000 });
    await page.evaluate((route) => (location.hash = `#/${route}`), PAGE);
    await expect(topRoute(page).frameLocator('iframe').locator('h1')).toHaveText('Edited recipe');
  } finally {
    // The server is told to stop before its folder goes. The parent is removed, since mkdtempSync
    // made that one and the app folder lies inside it.
    server.child.kill();
    rmSync(path.dirname(appDir), { recursive: true, force: true });
  }
});
