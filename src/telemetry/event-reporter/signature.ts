/**
 * The signature of an event report: HMAC-SHA1 of the message with the UTF-8 signing key, URL-safe base64
 * without padding, percent-encoded and lower-cased (the service compares it that way).
 */
const utf8 = new TextEncoder();

export async function signEventMessage(signingKey: string, message: string): Promise<string> {
  const key = await globalThis.crypto.subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const code = new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64Url(code)).toLowerCase();
}

/** Base64 with the URL-safe alphabet and every "=" removed. */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
