/*
 * Checks that a site's origin survives the trip into a proxy host and back, and that addresses
 * outside the mapping give undefined in both directions.
 */
import { describe, expect, it } from 'vitest';
import { toProxyAddress, toRemoteAddress } from './proxy-origin';

// the same vectors as the native side's ProxyOriginTest
const VECTORS: [remote: string, proxy: string][] = [
  ['https://example.com/a/b.html?q=1&r=%20#top', 'https://nb2hi4dthixs6zlymfwxa3dffzrw63i.pelmora-web.invalid/a/b.html?q=1&r=%20#top'],
  ['http://127.0.0.1:5899/', 'https://nb2hi4b2f4xtcmrxfyyc4mboge5dkobzhe.pelmora-web.invalid/'],
];

describe('proxy origins of remote pages', () => {
  it.each(VECTORS)('%s is served at %s and maps back', (remote, proxy) => {
    expect(toProxyAddress(remote)).toBe(proxy);
    expect(toRemoteAddress(proxy)).toBe(remote);
  });

  it('is one origin per site whatever its spelling, another for another scheme or port', () => {
    const host = (a: string) => new URL(toProxyAddress(a)!).host;
    // URL parsing lowercases the host and drops the default port 443, so both spellings encode the
    // same origin.
    expect(host('HTTPS://EXAMPLE.com:443/x')).toBe(host('https://example.com/'));
    expect(host('http://example.com/')).not.toBe(host('https://example.com/'));
    expect(host('https://example.com:8443/')).not.toBe(host('https://example.com/'));
    // This origin is 80 bytes, giving 128 base32 characters, split into labels of 63, 63 and 2.
    const long = `https://${'a'.repeat(60)}.example.com/`;
    expect(new URL(toProxyAddress(long)!).hostname.split('.').every((label) => label.length <= 63)).toBe(true);
    expect(toRemoteAddress(toProxyAddress(long)!)).toBe(long);
  });

  // The last address has a 180-byte origin: 288 characters plus dots and suffix exceed the 253
  // allowed for a host.
  it.each(['tel:+123', 'pelmoraV3://about', 'https://user:pw@example.com/', `https://${'a'.repeat(160)}.example.com/`])('%s has no proxy address', (a) => {
    expect(toProxyAddress(a)).toBeUndefined();
  });

  // In the last case the extra 'a' decodes to a trailing zero byte; URL parsing strips it, so the
  // comparison with the bare origin fails.
  it.each([
    'https://example.com/',
    'http://nb2hi4dthixs6zlymfwxa3dffzrw63i.pelmora-web.invalid/',
    'https://nb2hi4dthixs6zlymfwxa3dffzrw63i.pelmora-web.invalid:8443/',
    'https://nb2hi4dthixs6zlymfwxa3dffzrw631.pelmora-web.invalid/',
    'https://nb2hi4dthixs6zlymfwxa3dffzrw63ia.pelmora-web.invalid/',
  ])('%s stands for no site', (a) => {
    expect(toRemoteAddress(a)).toBeUndefined();
  });
});
