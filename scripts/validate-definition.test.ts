/*
 * Checks that a faulty app folder is caught at each place that reads it: the validate command, the
 * asset plugin, the definition plugin and a real Vite build in a child process. Each test starts
 * from the valid fixture JSON, spoils chosen fields or files, and writes the result to a temporary
 * folder through appFolder. The expected messages are compared mostly in full, so their wording
 * and JSON paths are part of what is tested. Folders are collected in one shared list, which is
 * emptied after each test.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CustomPageJson, DefinitionJson } from '../src/core/definition/definition-json';
import { fixtureAssetFiles, makeFixtureJson } from '../src/core/definition/test-fixture';
import { appAssets } from './app-assets-plugin';
import { pelmoraDefinition, validateAppFolder, VIRTUAL_DEFINITION_ID } from './definition-plugin';
import { main } from './validate-definition';

const folders: string[] = [];

/**
 * Passing a string writes it unchanged, which lets a test store text that is not JSON. Files named
 * in skip are left out, and so is the creation of their parent directory.
 */
async function appFolder(json: DefinitionJson | string, skip: readonly string[] = []): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'pelmora-app-'));
  // Registered before the writes below, so the folder is removed even when one of them fails.
  folders.push(dir);
  await writeFile(path.join(dir, 'definition.json'), typeof json === 'string' ? json : JSON.stringify(json));
  for (const file of fixtureAssetFiles()) {
    if (skip.includes(file)) continue;
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    // One byte is enough because the valid case passes with it: the validation looks at whether an
    // asset is there, not at its picture data.
    await writeFile(path.join(dir, file), 'x');
  }
  return dir;
}

function capture() {
  const lines = { log: [] as string[], error: [] as string[] };
  return { lines, output: { log: (l: string) => lines.log.push(l), error: (l: string) => lines.error.push(l) } };
}

afterEach(async () => {
  // splice(0) returns the folders and empties the list in one go, so the next test does not delete
  // them again.
  await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('validate command', () => {
  it('passes a complete app folder', async () => {
    const dir = await appFolder(makeFixtureJson());
    const { lines, output } = capture();
    expect(await main([dir], output)).toBe(0);
    expect(lines.log).toEqual(['definition OK: 5 activities']);
    expect(lines.error).toEqual([]);
  });

  it('prints each problem on its own line, missing assets included', async () => {
    const json = makeFixtureJson();
    json.versionCode = -1;
    // The cast is not checked at run time: the fixture's second activity has to stay a custom page
    // for contentPath to exist.
    const page = json.activities[1] as CustomPageJson;
    const dir = await appFolder(json, [page.contentPath, json.splash.image]);
    const { lines, output } = capture();
    // The leading "--" has to be skipped, not taken for the folder name.
    expect(await main(['--', dir], output)).toBe(1);
    // Order counts here: the faulty field comes first, then the missing files.
    expect(lines.error).toEqual([
      'versionCode: expected an integer of at least 0, got -1',
      `activities[1].contentPath: file not found: ${path.join(dir, page.contentPath)}`,
      `splash.image: file not found: ${path.join(dir, json.splash.image)}`,
    ]);
  });

  it('reports a file that is not JSON, and a missing folder', async () => {
    const dir = await appFolder('{ "title": ');
    expect(await validateAppFolder(dir)).toEqual([{ path: '', message: expect.stringMatching(/definition\.json is not valid JSON/) }]);
    expect(await validateAppFolder(path.join(dir, 'missing'))).toEqual([{ path: '', message: expect.stringMatching(/cannot read/) }]);
  });

  it('never looks up an asset path that leaves the asset folder', async () => {
    const json = makeFixtureJson();
    // The path begins with the right folder but normalizes to definition.jpg beside it, so a plain
    // prefix test would let it through. A single problem, with no "file not found", shows that the
    // disk was not consulted.
    json.drawer.headerImage = 'downloaded_assets/../definition.jpg';
    const problems = await validateAppFolder(await appFolder(json));
    expect(problems).toEqual([{ path: 'drawer.headerImage', message: expect.stringMatching(/^expected an image under "downloaded_assets\/"/) }]);
  });
});

describe('files that lead outside the app folder', () => {
  /** An app folder whose content page, one picture beside it and one folder are links to files elsewhere. */
  async function linkedAppFolder() {
    const json = makeFixtureJson();
    const page = json.activities[1] as CustomPageJson;
    // The page is skipped because symlink fails where a file already exists.
    const dir = await appFolder(json, [page.contentPath]);
    const elsewhere = await mkdtemp(path.join(tmpdir(), 'pelmora-elsewhere-'));
    folders.push(elsewhere);
    await writeFile(path.join(elsewhere, 'secret.html'), 'not the app\'s');
    await mkdir(path.join(elsewhere, 'folder'));
    await writeFile(path.join(elsewhere, 'folder', 'inside.webp'), 'x');
    // This directory must already exist through another fixture asset, since appFolder makes none
    // for the skipped page.
    const pageDir = path.dirname(path.join(dir, page.contentPath));
    await symlink(path.join(elsewhere, 'secret.html'), path.join(dir, page.contentPath));
    await symlink(path.join(elsewhere, 'secret.html'), path.join(pageDir, 'other.html'));
    await symlink(path.join(elsewhere, 'folder'), path.join(pageDir, 'pictures'));
    // a link that stays inside the app folder is the app's own file
    await symlink(path.join(dir, json.splash.image), path.join(pageDir, 'splash-again.webp'));
    return { dir, page, elsewhere };
  }

  it('are refused by the validation, each named, the named asset at its field', async () => {
    const { dir, page, elsewhere } = await linkedAppFolder();
    const pageFolder = path.dirname(page.contentPath);
    const { lines, output } = capture();
    expect(await main([dir], output)).toBe(1);
    // Both sides are sorted, so the order of discovery does not matter. Four links give three
    // problems: the one to the splash image stays inside the folder.
    expect(lines.error.sort()).toEqual(
      [
        `activities[1].contentPath: ${path.join(dir, page.contentPath)} leads outside the app folder (to ${path.join(elsewhere, 'secret.html')}); copy the file into the app instead`,
        `(definition): ${path.join(dir, pageFolder, 'other.html')} leads outside the app folder (to ${path.join(elsewhere, 'secret.html')}); copy the file into the app instead`,
        `(definition): ${path.join(dir, pageFolder, 'pictures')} leads outside the app folder (to ${path.join(elsewhere, 'folder')}); copy the file into the app instead`,
      ].sort(),
    );
  });

  it('fail the build before anything is shipped', async () => {
    const { dir } = await linkedAppFolder();
    const emitted: string[] = [];
    // The cast exposes the hook as a plain function, which can then run with a context that offers
    // only emitFile.
    const plugin = appAssets({ appDir: dir }) as unknown as { generateBundle(this: unknown): Promise<void> };
    const context = { emitFile: (file: { fileName: string }) => emitted.push(file.fileName) };
    await expect(plugin.generateBundle.call(context)).rejects.toThrow(/other\.html leads outside the app folder/);
    // An empty list proves that the links are checked before the first file is emitted, not along
    // the way.
    expect(emitted).toEqual([]);
  });
});

describe('a build of a faulty app', () => {
  it('ends with the list of problems by JSON path, and no stack trace of the bundler', async () => {
    const json = makeFixtureJson();
    json.versionCode = -1;
    const dir = await appFolder(json);
    const out = await mkdtemp(path.join(tmpdir(), 'pelmora-dist-'));
    folders.push(out);
    const vite = path.resolve('node_modules/.bin/vite');
    // The promise resolves on failure too, because a failing exit code is the expected result.
    const result = await new Promise<{ code: number | null; output: string }>((resolve) => {
      // NO_COLOR keeps colour codes out of the output, which would otherwise break up the text
      // matched below.
      execFile(vite, ['build', '--outDir', out, '--logLevel', 'warn'], { env: { ...process.env, PELMORA_APP_DIR: dir, NO_COLOR: '1' } }, (error, stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, output: stdout + stderr }),
      );
    });
    expect(result.code).toBe(1);
    expect(result.output).toContain(`app definition ${path.join(dir, 'definition.json')} has 1 problem:\n  versionCode: expected an integer of at least 0, got -1`);
    expect(result.output.split('\n').filter((line) => /^\s+at /.test(line))).toEqual([]);
  }, 60_000);
});

describe('definition plugin', () => {
  type Hooks = {
    configResolved(config: { root: string }): void;
    resolveId(id: string): string | undefined;
    load(this: unknown, id: string): Promise<string | undefined>;
  };

  async function loadVirtual(dir: string): Promise<{ code?: string; error?: string }> {
    // Only the folder's last name is passed, so the plugin has to resolve it against the root. For
    // /tmp/pelmora-app-x, appDir is "pelmora-app-x" and root is "/tmp"; configResolved therefore
    // runs before load.
    const plugin = pelmoraDefinition({ appDir: path.basename(dir) }) as unknown as Hooks;
    plugin.configResolved({ root: path.dirname(dir) });
    const id = plugin.resolveId(VIRTUAL_DEFINITION_ID);
    expect(id).toBeDefined();
    expect(plugin.resolveId('./other')).toBeUndefined();
    const context = {
      addWatchFile: () => undefined,
      // Like the bundler's own this.error, this must throw, so that load stops there and the
      // message reaches the catch below.
      error: (message: string) => {
        throw new Error(message);
      },
    };
    try {
      return { code: await plugin.load.call(context, id!) };
    } catch (error) {
      return { error: (error as Error).message };
    }
  }

  it('turns a valid definition into a module that exports it', async () => {
    const json = makeFixtureJson();
    const { code } = await loadVirtual(await appFolder(json));
    expect(code).toMatch(/^export default JSON\.parse\(/);
    // The argument is a string literal holding JSON text, hence two parses. lastIndexOf finds the
    // closing parenthesis even when the definition's text contains others.
    const text = JSON.parse(code!.slice('export default JSON.parse('.length, code!.lastIndexOf(')'))) as string;
    expect(JSON.parse(text)).toEqual(json);
  });

  it('fails the build naming every faulty field', async () => {
    const json = makeFixtureJson();
    json.homeRoute = '/about_page';
    json.bannerAdUnits[0]!.adUnitId = 'ca-app-pub-1/2';
    const dir = await appFolder(json, [json.drawer.headerImage]);
    const { error } = await loadVirtual(dir);
    // The count in the heading covers field, route and file problems together, and "problem" takes
    // its plural here, unlike in the build with one fault.
    expect(error?.split('\n')).toEqual([
      `app definition ${path.join(dir, 'definition.json')} has 3 problems:`,
      'bannerAdUnits[0].adUnitId: expected "ca-app-pub-<16 digits>/<10 digits>", got "ca-app-pub-1/2"',
      'homeRoute: no activity has the route "/about_page"',
      `drawer.headerImage: file not found: ${path.join(dir, json.drawer.headerImage)}`,
    ]);
  });
});
