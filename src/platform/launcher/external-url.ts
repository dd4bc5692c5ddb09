/**
 * How an address may leave the app. Addresses come from content, so only schemes that open
 * another application are let through: never `javascript:`, `data:`, `blob:` or `file:`, which
 * would run or read something with the app's own rights.
 *
 * - `web`: http and https, opened in a browser;
 * - `handoff`: dialler, mail, messaging, the app store and maps, handed to the system;
 * - undefined: refused.
 */
type ExternalUrlKind = 'web' | 'handoff';

const HANDOFF_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'smsto:', 'market:', 'geo:']);

export function externalUrlKind(url: string): ExternalUrlKind | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return 'web';
  return HANDOFF_SCHEMES.has(scheme) ? 'handoff' : undefined;
}
