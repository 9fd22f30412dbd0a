/*
 * Tests the policy text built from environment settings and the hashes that admit inline scripts,
 * splitting each policy back into directives to compare one source list at a time.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../src/config/settings';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptHashes } from './csp';

/**
 * The space after the name makes it match whole; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  // In the second row the statistics address loses its http scheme, port 8080 and path, while the
  // error-reporting address drops only key and path: the third row keeps http and port 9123.
  it.each([
    [{}, ["'self'", 'https://stats.corvalen.test']],
    [
      {
        VITE_STATS_BASE_URL: 'http://stats.example.com:8080/some/path',
        VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
      },
      ["'self'", 'https://stats.example.com', 'https://o1.ingest.example.com'],
    ],
    [
      { VITE_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9123/1' },
      ["'self'", 'https://stats.corvalen.test', 'http://127.0.0.1:9123'],
    ],
  ])('connects only to the configured service hosts (%j)', (env, sources) => {
    const policy = contentSecurityPolicy(settingsFromEnvironment(env));

    expect(directive(policy, 'connect-src')).toEqual(sources);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it("lets the page's own inline scripts run by their hashes, and no other", () => {
    const code = "document.documentElement.setAttribute('data-x', '1');";
    const html = `<head><script>${code}</script><script type="module" src="/a.js"></script></head>`;
    // The hash must cover exactly the text between the tags; the second script has a src, so it
    // adds none.
    const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash]);
    const policy = contentSecurityPolicy(settingsFromEnvironment({}), inlineScriptHashes(html));
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash]);
  });
});
