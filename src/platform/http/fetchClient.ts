/*
 * Builds an HTTP client around a given fetch function. Each request gets its own abort controller,
 * which its timer and the client's `close` share; the answer is checked for a redirect first, and
 * only then is its body read up to the limit. The timer covers the body as well as the headers,
 * because it is cleared only when the request has ended.
 */
import {
  HttpBodyTooLargeError,
  HttpRedirectError,
  HttpTimeoutError,
  isRedirect,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpService,
} from './definitions';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Reads at most `limit` bytes of a body, failing (and cancelling the rest) beyond that. */
async function readLimited(response: Response, limit: number): Promise<Uint8Array> {
  const stream = response.body;
  if (limit <= 0 || stream === null) {
    // Cancelling tells the source that the body is not wanted; a failure to cancel is ignored
    // because the result is empty either way.
    await stream?.cancel().catch(() => undefined);
    return new Uint8Array(0);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Checked before the chunk is kept: with a limit of 16, chunks of 10 and 6 bytes pass, while
    // 10 and 10 fail at 20.
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * An HTTP client over `fetch`: no credentials, no headers of its own, a time limit per request,
 * and no redirects followed (the browser answers one as an opaque redirect, refused here).
 */
export function fetchHttpClient(fetchFn: Fetch): HttpClient {
  // Controllers of unfinished requests, so that `close` can reach them; each request removes its
  // own when it ends.
  const inFlight = new Set<AbortController>();
  return {
    async get(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
      const controller = new AbortController();
      inFlight.add(controller);
      // Both the timer and `close` abort the same controller, so this flag is what tells a timeout
      // from a closed client.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeoutMs);
      try {
        const response = await fetchFn(url, {
          method: 'GET',
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'manual',
          signal: controller.signal,
        });
        // The type is passed too, because an opaque redirect has status 0 and would not be
        // recognised by its status.
        if (isRedirect(response.status, response.type)) {
          await response.body?.cancel().catch(() => undefined);
          throw new HttpRedirectError(response.status);
        }
        const body = await readLimited(response, options.maxBodyBytes);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(options.timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
        inFlight.delete(controller);
      }
    },
    close() {
      for (const controller of inFlight) controller.abort();
      inFlight.clear();
    },
  };
}

export function fetchHttpService(fetchFn: Fetch): HttpService {
  return { createClient: () => fetchHttpClient(fetchFn) };
}
