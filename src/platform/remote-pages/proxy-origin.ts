/**
 * On Android each remote site is shown to the content frames at an origin of its own, never the app's:
 * the site's origin in base32 as the labels of a host under `PROXY_SUFFIX`. The native side
 * (PelmoraWeb's ProxyOrigin) answers these hosts with the remote pages; the mapping needs no table.
 */
const PROXY_SUFFIX = '.pelmora-web.invalid';
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz234567';
const LABEL_LENGTH = 63;
const HOST_LENGTH = 253;

function encode(text: string): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of new TextEncoder().encode(text)) {
    buffer = ((buffer << 8) | byte) & 0xffff;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(buffer >> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += ALPHABET[(buffer << (5 - bits)) & 31];
  return out;
}

function decode(code: string): string | undefined {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of code) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) return undefined;
    buffer = ((buffer << 5) | value) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bytes.push((buffer >> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes)) || undefined;
  } catch {
    return undefined;
  }
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function proxyHost(origin: string): string | undefined {
  const code = encode(origin);
  const labels: string[] = [];
  for (let i = 0; i < code.length; i += LABEL_LENGTH) labels.push(code.slice(i, i + LABEL_LENGTH));
  const host = labels.join('.') + PROXY_SUFFIX;
  return host.length <= HOST_LENGTH ? host : undefined;
}

/** The proxy address of an http(s) address, or undefined when it has none. */
export function toProxyAddress(address: string): string | undefined {
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || !url.hostname) return undefined;
  const host = proxyHost(`${url.protocol}//${url.host}`);
  return host && `https://${host}${url.pathname}${url.search}${url.hash}`;
}

/** The remote address a proxy address stands for, or undefined when it is none. */
export function toRemoteAddress(address: string): string | undefined {
  const url = parse(address);
  if (!url || url.protocol !== 'https:' || url.port || url.username || !url.hostname.endsWith(PROXY_SUFFIX)) return undefined;
  const origin = decode(url.hostname.slice(0, -PROXY_SUFFIX.length).replaceAll('.', ''));
  const site = origin === undefined ? undefined : parse(origin);
  // only the one spelling of a bare origin that the mapping writes stands for a site
  if (!site || `${site.protocol}//${site.host}` !== origin || proxyHost(origin) !== url.hostname) return undefined;
  return `${origin}${url.pathname}${url.search}${url.hash}`;
}
