import { dsnFromString } from '@sentry/core';

/**
 * Whether the error-reporting SDK itself can read `dsn`, through its own parser (the one `init`
 * uses): an address it cannot read turns reporting off without a word at run time, so the
 * configuration check asks it beforehand. The empty text, reporting off on purpose, is accepted.
 * The parser writes a line to the console for an address it refuses.
 */
export function sdkAcceptsDsn(dsn: string): boolean {
  if (dsn === '') return true;
  const parsed = dsnFromString(dsn);
  return (
    parsed !== undefined &&
    (parsed.protocol === 'https' || parsed.protocol === 'http') &&
    parsed.publicKey !== '' &&
    parsed.host !== '' &&
    /^\d+$/.test(parsed.projectId)
  );
}
