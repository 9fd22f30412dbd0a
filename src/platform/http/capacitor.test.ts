/*
 * Runs the native client against a mocked CapacitorHttp that returns the prepared redirect only
 * when redirects are disabled, and a plain 200 otherwise. A client that left the option out would
 * therefore resolve, and the expected rejection would fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpRedirectError } from './definitions';

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly data: unknown;
}
const asked: Record<string, unknown>[] = [];
let answer: Answer = { status: 200, headers: {}, data: '' };

vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    get: vi.fn((options: Record<string, unknown>) => {
      asked.push(options);
      // The native stack follows a redirect unless it is told not to.
      return Promise.resolve(
        options['disableRedirects'] === true ? answer : { status: 200, headers: {}, data: '' },
      );
    }),
  },
}));

/**
 * Imported dynamically, after `asked` and `answer` are initialised, because the mock's `get` uses
 * both when it is called.
 */
const { capacitorHttp } = await import('./capacitor');

describe('the native HTTP client', () => {
  it.each([301, 302, 307, 308])('refuses a %i answer instead of following it', async (status) => {
    answer = { status, headers: { Location: 'https://elsewhere.example/' }, data: '' };
    const client = capacitorHttp.createClient();

    await expect(
      client.get('https://stats.example.test/v3/event/', { timeoutMs: 1000, maxBodyBytes: 0 }),
    ).rejects.toBeInstanceOf(HttpRedirectError);
    expect(asked.at(-1)).toMatchObject({ disableRedirects: true });
  });
});
