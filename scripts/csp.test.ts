import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../src/config/settings';
import { contentSecurityPolicy, inlineScriptSources } from './csp';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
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

  it("allows the page's own inline scripts by their hash, and nothing else inline", () => {
    const html = [
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<script>',
      "  console.log('watch');",
      '</script>',
      '<script></script>',
    ].join('\n');
    const sources = inlineScriptSources(html);
    // printf "\n  console.log('watch');\n" | openssl dgst -sha256 -binary | base64
    expect(sources).toEqual(["'sha256-96ZtjIdh9pmrGd3SpJ/LyyqnUnfGTtssQdYtIhQxJE4='"]);

    const policy = contentSecurityPolicy(settingsFromEnvironment({}), sources);
    expect(directive(policy, 'script-src')).toEqual(["'self'", ...sources]);
  });
});
