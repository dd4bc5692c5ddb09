/**
 * The small HTTP client the event service client needs: a GET with no extra headers whose body is read
 * as bytes, so the caller decodes it by the reply's own charset.
 */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the reply has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** A client over the platform's `fetch` (looked up at each call, so tests can put a fake in place). */
export function createFetchClient(): HttpClient {
  return {
    async get(url) {
      const response = await globalThis.fetch(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}

/** Decodes a body by the charset of its Content-Type; Latin-1 when none is given. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset === undefined || /^(iso-8859-1|latin-?1|l1)$/i.test(charset)) {
    // strict Latin-1: every byte is the code point of the same value
    let text = '';
    for (let i = 0; i < body.length; i += 8192) {
      text += String.fromCharCode(...body.subarray(i, i + 8192));
    }
    return text;
  }
  // an unknown charset throws (RangeError), which fails the reply like any other bad body
  return new TextDecoder(charset, { fatal: false }).decode(body);
}
