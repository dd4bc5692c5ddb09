// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wholePage } from './cached-document';

const ORIGIN = window.location.origin;
const PAGE = `${ORIGIN}/downloaded_assets/custompage_1/index.html`;

function serve(files: Record<string, { body: string; type: string }>) {
  vi.stubGlobal('fetch', async (url: string) => {
    const file = files[url];
    return file ? new Response(file.body, { headers: { 'Content-Type': file.type } }) : new Response('Not found', { status: 404 });
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('a content page made whole for its frame', () => {
  it("keeps its address as its base, brings the app's own pictures, scripts and styles in, and leaves other addresses alone", async () => {
    serve({
      [PAGE]: {
        type: 'text/html',
        body:
          '<!DOCTYPE html><html><head><script src="../../assets/web-bridge.js"></script><link rel="stylesheet" href="page.css"></head>' +
          '<body><img src="a.png" srcset="a.png 1x, https://cdn.example.com/b.png 2x"><img src="https://cdn.example.com/c.png"><a href="../custompage_2/index.html">next</a></body></html>',
      },
      [`${ORIGIN}/assets/web-bridge.js`]: { type: 'text/javascript', body: 'window.bridge = 1;' },
      [`${ORIGIN}/downloaded_assets/custompage_1/page.css`]: { type: 'text/css', body: 'body { color: red }' },
      [`${ORIGIN}/downloaded_assets/custompage_1/a.png`]: { type: 'image/png', body: 'PNG' },
    });
    const doc = new DOMParser().parseFromString((await wholePage(new URL(PAGE)))!, 'text/html');
    expect(doc.querySelector('base')?.getAttribute('href')).toBe(PAGE);
    expect(doc.querySelector('script')?.hasAttribute('src')).toBe(false);
    expect(doc.querySelector('script')?.textContent).toBe('window.bridge = 1;');
    expect(doc.querySelector('style')?.textContent).toBe('body { color: red }');
    expect(doc.querySelector('link')).toBeNull();
    const [own, remote] = [...doc.querySelectorAll('img')];
    expect(own!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(own!.getAttribute('srcset')).toMatch(/^data:image\/png;base64,\S+ 1x, https:\/\/cdn\.example\.com\/b\.png 2x$/);
    expect(remote!.getAttribute('src')).toBe('https://cdn.example.com/c.png');
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('../custompage_2/index.html');
  });

  it('gives nothing for a missing page, and fails for a missing file of it (the frame then loads the address)', async () => {
    serve({ [PAGE]: { type: 'text/html', body: '<img src="gone.png">' } });
    await expect(wholePage(new URL(`${ORIGIN}/downloaded_assets/custompage_9/index.html`))).resolves.toBeUndefined();
    await expect(wholePage(new URL(PAGE))).rejects.toThrow(/gone\.png: 404/);
  });
});
