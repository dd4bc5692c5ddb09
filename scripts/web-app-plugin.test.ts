/*
 * Builds a throwaway app folder with one script file and one page, then checks the policy sources
 * collected from it against hashes computed here from the same text.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { cachedContentScriptSources } from './web-app-plugin';

const hash = (text: string | Buffer) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

describe("the app document's policy for content served from the cache", () => {
  it('names the bridge, every script file of the content and every inline script of its pages, and nothing empty', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'pelmora-web-app-'));
    const page = path.join(dir, 'downloaded_assets', 'custompage_1');
    mkdirSync(page, { recursive: true });
    writeFileSync(path.join(page, 'tabs.js'), 'document.body.dataset.tabs = "on";\n');
    writeFileSync(
      path.join(page, 'index.html'),
      '<html><head><script>var inline = 1;</script><script src="tabs.js"></script><script> </script></head><body><template><script>var later = 2;</script></template></body></html>',
    );
    const sources = await cachedContentScriptSources(dir);
    // Resolved against the working directory, so the test has to run from the repository root.
    const bridge = readFileSync(path.resolve('src/web/runtime-assets/web-bridge.js'));
    // A subset match, because the runtime's own scripts and pages add hashes too. `var later = 2;`
    // is found only if the walk enters the template's separate content fragment.
    expect(sources).toEqual(
      expect.arrayContaining([hash(bridge), hash('document.body.dataset.tabs = "on";\n'), hash('var inline = 1;'), hash('var later = 2;')]),
    );
    // The page's third script holds a single space, which trims to nothing and so adds no hash.
    expect(sources).not.toContain(hash(' '));
  });
});
