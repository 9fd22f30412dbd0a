/** Limits of one request: it is aborted after `timeoutMs`, and at most `maxBodyBytes` are read. */
export interface HttpRequestOptions {
  readonly timeoutMs: number;
  /** 0 reads no body at all (the answer is not looked at). */
  readonly maxBodyBytes: number;
}

/** An answer as it came: status, the raw Content-Type header and the undecoded body. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** One HTTP client; `close` aborts whatever it still has in flight. */
export interface HttpClient {
  /** A GET without a body and without headers of its own. */
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
  close(): void;
}

/** The platform's HTTP stack: `fetch` in a browser, the native stack on a phone. */
export interface HttpService {
  createClient(): HttpClient;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${String(timeoutMs)} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`The answer is larger than ${String(maxBodyBytes)} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/**
 * The answer was a redirect. Clients of outside services never follow one: a signed request goes
 * to the host it was made for, or nowhere.
 */
export class HttpRedirectError extends Error {
  constructor(readonly status: number) {
    super(`The answer is a redirect (${status === 0 ? 'opaque' : String(status)}), not followed`);
    this.name = 'HttpRedirectError';
  }
}

/** A redirect status, or the opaque answer a browser gives for a redirect it did not follow. */
export function isRedirect(status: number, type?: string): boolean {
  return type === 'opaqueredirect' || (status >= 300 && status < 400 && status !== 304);
}
