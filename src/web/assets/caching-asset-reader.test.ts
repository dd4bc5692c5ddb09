/*
 * Runs the asset reader over an in-memory file set and judges its cache by the requests that reach
 * the fake fetch. A test reads paths in a chosen order and then compares the request count per
 * file: an unchanged count means a cache hit, a higher one means the file had been dropped or was
 * never kept.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, CachingAssetReader } from './caching-asset-reader';

/** A reader over a fake file set that counts the requests per address. */
function readerOver(files: Record<string, string>) {
  const requests: string[] = [];
  const reader = new CachingAssetReader(async (url) => {
    requests.push(url);
    // Cuts whatever stands before the asset folder, so the rest is a key of `files`. The match
    // starts as early as it can, so "downloaded_assets/" is found before the "assets/" inside it.
    const path = url.replace(/^.*?(downloaded_assets\/|assets\/)/, '$1');
    const text = files[path];
    return { ok: text !== undefined, status: text !== undefined ? 200 : 404, text: async () => text ?? '' };
  });
  // Matching by the end of the address works because names start with "p": "p11.html" does not end
  // with "p1.html".
  return { reader, requests, fetchesOf: (path: string) => requests.filter((u) => u.endsWith(path)).length };
}

const pages = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`downloaded_assets/p${i}.html`, `<p>${i}</p>`]));

describe('CachingAssetReader', () => {
  it('answers a file read again from its cache', async () => {
    const { reader, fetchesOf } = readerOver(pages);
    expect(await reader.readText('downloaded_assets/p1.html')).toBe('<p>1</p>');
    expect(await reader.readText('downloaded_assets/p1.html')).toBe('<p>1</p>');
    expect(fetchesOf('p1.html')).toBe(1);
  });

  it('keeps only the files read last, however many pages are opened', async () => {
    const { reader, fetchesOf } = readerOver(pages);
    for (let i = 0; i < 8; i++) await reader.readText(`downloaded_assets/p${i}.html`);
    // p0 read again: it is now the most recent, so p1 is the one dropped by the ninth file
    await reader.readText('downloaded_assets/p0.html');
    // The order was p1 to p7, p0; adding p8 makes nine entries, so p1 goes and p0 survives.
    await reader.readText('downloaded_assets/p8.html');
    await reader.readText('downloaded_assets/p0.html');
    await reader.readText('downloaded_assets/p1.html');
    expect(fetchesOf('p0.html')).toBe(1);
    expect(fetchesOf('p1.html')).toBe(2);
    // the cache never holds more than eight files: after twelve files, the first four are read again
    for (let i = 0; i < 12; i++) await reader.readText(`downloaded_assets/p${i}.html`);
    // The loop leaves exactly p4 to p11 in the cache, so the next loop must be hits only.
    const before = fetchesOf('p11.html');
    for (let i = 4; i < 12; i++) await reader.readText(`downloaded_assets/p${i}.html`);
    expect(fetchesOf('p11.html')).toBe(before);
    await reader.readText('downloaded_assets/p3.html');
    // One fetch in the first loop, one in the loop over twelve files, and this one.
    expect(fetchesOf('p3.html')).toBe(3);
  });

  it('keeps no failed read, and refuses paths outside the asset files without asking', async () => {
    const { reader, requests, fetchesOf } = readerOver(pages);
    await expect(reader.readText('downloaded_assets/missing.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(reader.readText('downloaded_assets/missing.html')).rejects.toBeInstanceOf(AssetNotFoundError);
    // A response that is not ok throws before the text is stored, so the second read asks again.
    expect(fetchesOf('missing.html')).toBe(2);
    const count = requests.length;
    // In order: a folder, a ".." step, a path outside both folders, an encoded "..", and a
    // backslash, which fails the "assets/" prefix.
    for (const path of ['downloaded_assets/', 'downloaded_assets/../index.html', 'src/main.tsx', 'downloaded_assets/a%2e%2e/b.html', 'assets\\x.html']) {
      await expect(reader.readText(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    }
    expect(requests.length).toBe(count);
  });
});
