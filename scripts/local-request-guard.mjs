// Rules every local server of this project applies to what reaches it. They listen on loopback only,
// but any web page in the same browser can send them requests, and a rebound DNS name can make a page
// of another site look same-origin with them.

import { isLoopbackHost, isLoopbackOrigin } from '../src/platform/loopback.mjs';

export { isLoopbackHost };

/** The request's first header `name`, or undefined. */
function header(req, name) {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Whether a request comes from a page of another site: a browser names the page's origin (every
 * cross-origin request and every POST) and says how the request relates to the page (Sec-Fetch-Site).
 * A request without either comes from a person or a script outside a browser.
 */
export function isCrossSiteRequest(req) {
  const origin = header(req, 'origin');
  if (origin !== undefined && !isLoopbackOrigin(origin)) return true;
  return header(req, 'sec-fetch-site') === 'cross-site';
}

/** The request's origin when it is a loopback page's, to be named in an Access-Control-Allow-Origin. */
export function loopbackOriginOf(req) {
  const origin = header(req, 'origin');
  return origin !== undefined && isLoopbackOrigin(origin) ? origin : undefined;
}

/** Whether the request target is a path that decodes (a malformed one such as "/%" is a bad request). */
export function isWellFormedTarget(url) {
  if (typeof url !== 'string' || !url.startsWith('/')) return false;
  try {
    decodeURIComponent(new URL(`http://x${url}`).pathname);
    return true;
  } catch {
    return false;
  }
}

/** Text for the terminal: control characters, line breaks and direction overrides written as escapes. */
export function terminalSafe(text) {
  return String(text).replace(
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Headers of the app's own document: no other site may show it in a frame (clickjacking). */
export const DOCUMENT_HEADERS = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});

/** Whether a request path asks for the app's document. */
export function isDocumentPath(pathname) {
  return pathname === '/' || pathname === '/index.html';
}
