/*
 * Exercises the fetch client through injected fetch functions, so no request leaves the test. The
 * fakes cover an ordinary answer, an endless body, a server that stays silent and a redirect, and
 * the assertions look both at the result and at what the client asked of fetch.
 */
import { describe, expect, it } from 'vitest';
import { HttpBodyTooLargeError, HttpRedirectError, HttpTimeoutError } from './definitions';
import { fetchHttpClient } from './fetchClient';

const limits = { timeoutMs: 1000, maxBodyBytes: 16 };

describe('fetch HTTP client', () => {
  it('answers status, content type and the raw bytes; sends no credentials', async () => {
    let init: RequestInit | undefined;
    const client = fetchHttpClient((_url, requestInit) => {
      init = requestInit;
      return Promise.resolve(
        new Response('{"a":1}', { status: 500, headers: { 'Content-Type': 'text/html' } }),
      );
    });

    const answer = await client.get('https://stats.example.test/v3/ping/', limits);

    // An error status is still an answer: the client resolves with it and leaves the judgement to
    // its caller.
    expect(answer.status).toBe(500);
    expect(answer.contentType).toBe('text/html');
    expect(new TextDecoder().decode(answer.body)).toBe('{"a":1}');
    expect(init?.method).toBe('GET');
    expect(init?.credentials).toBe('omit');
    expect(init?.headers).toBeUndefined();
  });

  it('refuses a body larger than the limit without reading all of it', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      // Each pull yields 10 bytes against a limit of 16, so the second chunk brings the total to
      // 20 and ends the read. The bound of 5 pulls leaves room for the stream to queue a chunk
      // ahead.
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(10));
      },
    });
    const client = fetchHttpClient(() => Promise.resolve(new Response(endless)));

    await expect(client.get('https://x.test/', limits)).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    expect(pulled).toBeLessThan(5);
  });

  it('gives up on a server that never answers', async () => {
    const client = fetchHttpClient(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // This promise settles only through the abort signal, so the test also proves that the
          // timer aborts the request and that the resulting AbortError is reported as a timeout.
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );

    await expect(
      client.get('https://x.test/', { timeoutMs: 5, maxBodyBytes: 16 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('reads no body when none is wanted', async () => {
    const client = fetchHttpClient(() => Promise.resolve(new Response('ignored')));

    const answer = await client.get('https://x.test/', { timeoutMs: 1000, maxBodyBytes: 0 });

    expect(answer.body.byteLength).toBe(0);
  });

  it('never follows a redirect: the request goes to its own host only', async () => {
    const reached: string[] = [];
    // As a browser does: "follow" goes on to the other host, "manual" answers an opaque redirect.
    const client = fetchHttpClient((url, init) => {
      reached.push(url);
      if (init.redirect === 'follow' || init.redirect === undefined) {
        reached.push('https://elsewhere.example/v3/event/');
        return Promise.resolve(new Response('', { status: 200 }));
      }
      if (init.redirect === 'error') return Promise.reject(new TypeError('Failed to fetch'));
      // This response carries the real status 302 and not the opaque type, so it is refused by its
      // status. The 'error' mode above would surface as a TypeError and fail the expectation.
      return Promise.resolve(Response.redirect('https://elsewhere.example/v3/event/', 302));
    });

    await expect(client.get('https://stats.example.test/v3/event/', limits)).rejects.toBeInstanceOf(
      HttpRedirectError,
    );
    expect(reached).toEqual(['https://stats.example.test/v3/event/']);
  });
});
