/**
 * Content pages of the installed web app, served from its cache. A sandboxed frame (no
 * `allow-same-origin`) has an opaque origin, and the service worker serves neither its page nor what
 * the page loads: offline, the frame would show the browser's own error page. So the page is read by
 * the app (the service worker answers the app), made whole, and given to the frame as its `srcdoc`, the
 * sandbox unchanged: addresses in it resolve against its own address (`<base>`), its pictures come as
 * `data:` addresses, its scripts and style sheets of the app's files inline. The inline scripts run
 * under the app document's policy, which names each of them by its hash (the build lists every script
 * file and inline script of the content).
 */
import { servedByServiceWorker } from '../../platform/offline-app';

const PICTURE_ATTRIBUTES: readonly [selector: string, attribute: string][] = [
  ['img[src]', 'src'],
  ['source[src]', 'src'],
  ['input[type="image" i][src]', 'src'],
  ['video[poster]', 'poster'],
  ['link[rel~="icon" i][href]', 'href'],
];

function cachedPageUrl(src: string): URL | undefined {
  if (!servedByServiceWorker()) return undefined;
  let url: URL;
  try {
    url = new URL(src, window.location.href);
  } catch {
    return undefined;
  }
  return url.origin === window.location.origin && /\.html?$/i.test(url.pathname) ? url : undefined;
}

/** Whether `cachedContentDocument` answers for `src` (without reading anything). */
export function mayServeCachedDocument(src: string): boolean {
  return cachedPageUrl(src) !== undefined;
}

/** The page at `src` for a `srcdoc`, when the app runs from the service worker's cache and it is an app page. */
export function cachedContentDocument(src: string): Promise<string | undefined> | undefined {
  const url = cachedPageUrl(src);
  if (!url) return undefined;
  // what cannot be made whole loads as an address, as without the cache
  return wholePage(url).catch(() => undefined);
}

function ownFile(value: string, base: string): URL | undefined {
  try {
    const url = new URL(value, base);
    return url.origin === window.location.origin ? url : undefined;
  } catch {
    return undefined;
  }
}

async function fetched(url: URL): Promise<Response> {
  const response = await fetch(url.href);
  if (!response.ok) throw new Error(`${url.href}: ${response.status}`);
  return response;
}

async function dataAddress(url: URL): Promise<string> {
  const response = await fetched(url);
  const type = response.headers.get('Content-Type')?.split(';')[0]?.trim() || 'application/octet-stream';
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  // in slices: one call with every byte as an argument overflows the stack on a large picture
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/** The page at `url` made whole for a `srcdoc`; undefined when the page is missing. */
export async function wholePage(url: URL): Promise<string | undefined> {
  const response = await fetch(url.href);
  // a missing page is the load check's to report, with the frame loading its address
  if (!response.ok) return undefined;
  const doc = new DOMParser().parseFromString(await response.text(), 'text/html');
  const own = doc.querySelector('base[href]');
  const baseUrl = own ? new URL(own.getAttribute('href')!, url).href : url.href;
  if (own) own.setAttribute('href', baseUrl);
  else {
    const base = doc.createElement('base');
    base.setAttribute('href', baseUrl);
    doc.head.prepend(base);
  }

  const work: Promise<void>[] = [];
  // a picture used in several places is read once
  const pictures = new Map<string, Promise<string>>();
  const picture = (file: URL): Promise<string> => {
    let data = pictures.get(file.href);
    if (!data) pictures.set(file.href, (data = dataAddress(file)));
    return data;
  };
  for (const [selector, attribute] of PICTURE_ATTRIBUTES) {
    for (const element of doc.querySelectorAll(selector)) {
      const file = ownFile(element.getAttribute(attribute)!, baseUrl);
      if (file) work.push(picture(file).then((data) => element.setAttribute(attribute, data)));
    }
  }
  for (const element of doc.querySelectorAll('img[srcset], source[srcset]')) {
    const candidates = element.getAttribute('srcset')!.split(',').map((c) => c.trim().split(/\s+/));
    work.push(
      Promise.all(
        candidates.map(async ([address = '', ...descriptor]) => {
          const file = ownFile(address, baseUrl);
          return [file ? await picture(file) : address, ...descriptor].join(' ');
        }),
      ).then((list) => element.setAttribute('srcset', list.join(', '))),
    );
  }
  for (const script of doc.querySelectorAll('script[src]')) {
    const file = ownFile(script.getAttribute('src')!, baseUrl);
    if (!file) continue;
    work.push(
      fetched(file)
        .then((r) => r.text())
        .then((text) => {
          script.removeAttribute('src');
          script.textContent = text;
        }),
    );
  }
  for (const link of doc.querySelectorAll('link[rel~="stylesheet" i][href]')) {
    const file = ownFile(link.getAttribute('href')!, baseUrl);
    if (!file) continue;
    work.push(
      fetched(file)
        .then((r) => r.text())
        .then((text) => {
          const style = doc.createElement('style');
          style.textContent = text;
          link.replaceWith(style);
        }),
    );
  }
  await Promise.all(work);
  return `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`;
}
