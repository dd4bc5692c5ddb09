/** The repository's HTTP client: a GET of a relative address with headers in a fixed order. */
export interface GamificationRequest {
  readonly path: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
}

export interface GamificationResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface GamificationClient {
  get(request: GamificationRequest): Promise<GamificationResponse>;
}

/**
 * Sends the request to a promotion service at `base`. On the web target the base is the app's own
 * origin, where the development server answers like the sample responder.
 */
export class FetchGamificationClient implements GamificationClient {
  constructor(
    private readonly base: string,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async get(request: GamificationRequest): Promise<GamificationResponse> {
    const response = await this.fetchFn(new URL(request.path, this.base), {
      method: 'GET',
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      credentials: 'omit',
      cache: 'no-store',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return { status: response.status, headers, body: await response.text() };
  }
}
