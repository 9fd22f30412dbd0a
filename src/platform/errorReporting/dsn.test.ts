/*
 * Holds two checks of a project address against each other: `dsnProblem`, which the configuration
 * form relies on, and `sdkAcceptsDsn`, which asks the SDK's own parser. Generated sound addresses
 * must pass both. For damaged or random text only one direction matters: whatever the form
 * accepts, the SDK must accept as well. The form may be the stricter of the two.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dsnProblem } from '../../config/addresses';
import { sdkAcceptsDsn } from './dsn';

/**
 * Both cases are drawn, so a single key can mix them.
 */
const hex = fc.constantFrom(...'0123456789abcdefABCDEF'.split(''));
const key = fc.array(hex, { minLength: 32, maxLength: 32 }).map((chars) => chars.join(''));
const host = fc.domain();
/**
 * Digits only, because `sdkAcceptsDsn` tests the project id against digits alone.
 */
const project = fc.integer({ min: 1, max: 99_999_999 }).map(String);
/**
 * The colon belongs to the piece, so port 8080 gives ':8080' and no port gives an empty text; the
 * templates can then join it straight to the host.
 */
const port = fc.option(
  fc.integer({ min: 1, max: 65_535 }).map((p) => `:${String(p)}`),
  {
    nil: '',
  },
);

/** Almost-DSNs: a sound one with one piece replaced by something odd. */
const damaged = fc
  .tuple(
    key,
    host,
    port,
    project,
    fc.constantFrom('%20', '?', '#', ' ', '..', '_', ':', '@', '/', 'а', ''),
  )
  .chain(([k, h, p, n, odd]) =>
    fc
      .integer({ min: 0, max: 3 })
      .map(
        (where) =>
          [
            `https://${k}@${h.replace('.', `${odd}.`)}${p}/${n}`,
            `https://${k}${odd}@${h}${p}/${n}`,
            `https://${k}@${h}${p}/${odd}${n}`,
            `https${odd}://${k}@${h}${p}/${n}`,
          ][where] ?? '',
      ),
  );

describe('the project address as the error-reporting SDK reads it', () => {
  beforeEach(() => {
    // The SDK's parser writes a console line for each address it refuses.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('every generated sound address, upper-case keys too, passes both the form and the SDK', () => {
    fc.assert(
      fc.property(key, host, port, project, (k, h, p, n) => {
        const dsn = `https://${k}@${h}${p}/${n}`;
        expect(dsnProblem(dsn)).toBeNull();
        expect(sdkAcceptsDsn(dsn)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('the form never accepts an address that the SDK refuses', () => {
    fc.assert(
      fc.property(fc.oneof(damaged, fc.string({ maxLength: 60 })), (dsn) => {
        // Inputs that the form refuses are skipped, not failed. The two fixed examples are
        // addresses the SDK refuses, so they would fail the property as soon as the form accepted
        // them.
        fc.pre(dsnProblem(dsn) === null);
        expect(sdkAcceptsDsn(dsn)).toBe(true);
      }),
      {
        numRuns: 1000,
        examples: [
          ['https://0123456789abcdef0123456789abcdef@ho%20st/42'],
          ['https://0123456789abcdef0123456789abcdef@ho?st/42'],
        ],
      },
    );
  });

  // Pins the SDK's side alone, without the form. The empty text is accepted before the parser is
  // reached, since it means reporting is off.
  it.each([
    ['https://0123456789abcdef0123456789abcdef@ho%20st/42', false],
    ['https://0123456789abcdef0123456789abcdef@ho?st/42', false],
    ['https://0123456789ABCDEF0123456789ABCDEF@o1.ingest.example.com/42', true],
    ['', true],
  ])('the SDK on %s: %s', (dsn, accepted) => {
    expect(sdkAcceptsDsn(dsn)).toBe(accepted);
  });
});
