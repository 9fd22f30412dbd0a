import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BASE_ADDRESS, dsnProblem, PAGE_ADDRESS, webAddressProblem } from './addresses';
import { settingsFromEnvironment, storeDetailsUrl } from './settings';
import { validateSettings } from './validateSettings';

const https = (query: boolean) =>
  fc.webUrl({ validSchemes: ['https'], withQueryParameters: query, withFragments: query });

/** Text that is often almost an address: pieces of addresses in any order, and any text. */
const addressLike = fc.oneof(
  fc
    .array(
      fc.constantFrom(
        'https:',
        'https://',
        '//',
        '/',
        'a',
        'example',
        '.',
        '..',
        'com',
        '-',
        '?',
        '#',
        '@',
        ':',
        '443',
        '%20',
        ' ',
        '\\',
        'а',
        'é',
        '[::1]',
        '1.2.3.4',
        'x=1',
        '\t',
        '_',
      ),
      { maxLength: 12 },
    )
    .map((parts) => parts.join('')),
  fc
    .tuple(https(true), fc.constantFrom('..', '.-', '._', '.а'))
    .map(([url, odd]) => url.replace('.', odd)),
  fc.string({ maxLength: 40 }),
);

describe('web addresses of the configuration', () => {
  it('accepts generated secure addresses; a base address only without query or fragment', () => {
    fc.assert(
      fc.property(https(true), (url) => {
        expect(webAddressProblem(url, PAGE_ADDRESS)).toBeNull();
        const parsed = new URL(url);
        const plain = parsed.search === '' && parsed.hash === '' && !/[?#]/.test(url);
        expect(webAddressProblem(url, BASE_ADDRESS) === null).toBe(plain);
      }),
      { numRuns: 500 },
    );
  });

  it('an accepted base address makes a store page with the path and the id where they belong', () => {
    fc.assert(
      fc.property(
        fc.oneof(https(false), addressLike),
        fc.constantFrom('com.corvalen.wallpapers', 'a.b'),
        (base, id) => {
          fc.pre(webAddressProblem(base, BASE_ADDRESS) === null);
          const page = new URL(storeDetailsUrl(base, id));
          expect(page.protocol).toBe('https:');
          expect(page.hostname).toBe(new URL(base).hostname);
          expect(page.pathname.endsWith('/store/apps/details')).toBe(true);
          expect([...page.searchParams]).toEqual([['id', id]]);
          expect(page.hash).toBe('');
        },
      ),
      { numRuns: 500 },
    );
  });

  it('never accepts what is not written as an https address, or a host no name server has', () => {
    fc.assert(
      fc.property(addressLike, (text) => {
        fc.pre(webAddressProblem(text, PAGE_ADDRESS) === null);
        expect(text.startsWith('https://')).toBe(true);
        const url = new URL(text);
        expect(url.username + url.password).toBe('');
        const host = url.hostname;
        if (!host.startsWith('[') && !/^[\d.]+$/.test(host)) {
          for (const label of host.split('.'))
            expect(label).toMatch(/^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/);
        }
      }),
      { numRuns: 2000, examples: [['https:example.com'], ['https://stats..example.com/']] },
    );
  });

  it.each([
    ['https:example.com', PAGE_ADDRESS, 'must be a secure web address starting with "https://"'],
    [
      'https:а//example.com/privacy',
      PAGE_ADDRESS,
      'must be a secure web address starting with "https://"',
    ],
    ['HTTPS://example.com/', PAGE_ADDRESS, 'must be a secure web address starting with "https://"'],
    ['http://example.com/', PAGE_ADDRESS, 'must be a secure web address starting with "https://"'],
    ['https://stats..example.com/', BASE_ADDRESS, 'the host is not a valid domain name'],
    ['https://-stats.example.com/', BASE_ADDRESS, 'the host is not a valid domain name'],
    ['https://stats_1.example.com/', BASE_ADDRESS, 'the host is not a valid domain name'],
    ['https://localhost/', BASE_ADDRESS, 'the host must be a full domain name'],
    ['https://play.google.com?hl=en', BASE_ADDRESS, 'must have no query or fragment'],
    ['https://play.google.com/#top', BASE_ADDRESS, 'must have no query or fragment'],
    ['https://play.google.com/?', BASE_ADDRESS, 'must have no query or fragment'],
    ['https://play.google.com#', BASE_ADDRESS, 'must have no query or fragment'],
    ['https://user:pw@example.com/', PAGE_ADDRESS, 'must not carry a user name or password'],
    ['https://example.com\\@evil.test/', PAGE_ADDRESS, 'must not contain spaces'],
    ['https://exa mple.com/', PAGE_ADDRESS, 'must not contain spaces'],
    ['https://ho%20st.example.com/', PAGE_ADDRESS, 'is not a web address the URL parser can read'],
  ])('refuses %s', (value, form, reason) => {
    expect(webAddressProblem(value, form)).toContain(reason);
  });

  it.each([
    ['https://play.google.com', BASE_ADDRESS],
    ['https://play.google.com/', BASE_ADDRESS],
    ['https://stats.corvalen.test:8443/v3', BASE_ADDRESS],
    ['https://пример.рф/', PAGE_ADDRESS],
    ['https://example.com/privacy?lang=en#cookies', PAGE_ADDRESS],
    ['https://192.0.2.1/', PAGE_ADDRESS],
  ])('accepts %s', (value, form) => {
    expect(webAddressProblem(value, form)).toBeNull();
  });
});

const KEY = '0123456789abcdef0123456789abcdef';

describe('error-reporting project address', () => {
  it.each([
    ['', null],
    [`https://${KEY}@o1.ingest.example.com/42`, null],
    [`https://${KEY.toUpperCase()}@o1.ingest.example.com/42`, null],
    [`https://${KEY}@o1.ingest.example.com:8443/42`, null],
    [`http://${KEY}@127.0.0.1:9000/1`, null],
    [`http://${KEY}@o1.ingest.example.com/42`, 'must use https'],
    [`https://${KEY}@ho%20st/42`, 'must be https://'],
    [`https://${KEY}@іngest.example.com/42`, 'host written in ASCII'],
    [`https://${KEY}@ho?st/42`, 'must be https://'],
    [`https://${KEY}@ingest..example.com/42`, 'not a valid domain name'],
    [`https://${KEY}:secret@o1.ingest.example.com/42`, 'must be https://'],
    [`https://${KEY.slice(1)}@o1.ingest.example.com/42`, 'must be https://'],
    [`https://${KEY}@o1.ingest.example.com/42/`, 'must be https://'],
    [`https://${KEY}@o1.ingest.example.com/project`, 'must be https://'],
  ])('%s', (value, reason) => {
    const problem = dsnProblem(value);
    if (reason === null) expect(problem).toBeNull();
    else expect(problem).toContain(reason);
  });
});

describe('validateSettings', () => {
  it('accepts the development defaults', () => {
    expect(validateSettings(settingsFromEnvironment({}), ['corvalen'])).toEqual([]);
  });

  it('names each wrong setting by the variable a developer sets, once per wrong value', () => {
    const settings = settingsFromEnvironment({
      VITE_STORE_BASE_URL: 'https://play.google.com?hl=en',
      VITE_STATS_BASE_URL: 'https://stats..example.com',
      VITE_SENTRY_DSN: `https://${KEY}@ho?st/1`,
      VITE_PRIVACY_POLICY_URL: 'https:example.com/privacy',
      VITE_ADMOB_BANNER_UNITS: 'ca-app-pub-3940256099942544/6300978111, ca-app-pub-1/2',
    });

    expect(validateSettings(settings, ['corvalen']).map((p) => [p.field, p.value])).toEqual([
      ['VITE_STATS_BASE_URL', '"https://stats..example.com"'],
      ['VITE_SENTRY_DSN', `"https://${KEY}@ho?st/1"`],
      ['VITE_PRIVACY_POLICY_URL', '"https:example.com/privacy"'],
      ['VITE_ADMOB_BANNER_UNITS', '"ca-app-pub-1/2"'],
      ['VITE_STORE_BASE_URL', '"https://play.google.com?hl=en"'],
    ]);
  });
});
