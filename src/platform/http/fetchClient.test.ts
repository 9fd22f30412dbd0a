import { describe, expect, it } from 'vitest';
import { HttpBodyTooLargeError, HttpTimeoutError } from './definitions';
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
});
