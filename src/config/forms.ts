// The forms of the keys and identifiers that the build settings carry into the app record. Both
// checks use them: the settings' (named by variable) and the record's (named by field).

/** Why a value is not of its form; null when it is. */
export type FormCheck = (value: string) => string | null;

const form =
  (pattern: RegExp, reason: string): FormCheck =>
  (value) =>
    pattern.test(value) ? null : reason;

export const UUID_FORM = form(
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  'must be a lower-case 8-4-4-4-12 UUID',
);
export const SIGNING_KEY_FORM = form(/^[0-9a-f]{8}$/, 'must be 8 lower-case hexadecimal digits');
export const FLURRY_KEY_FORM = form(
  /^(|[A-Z0-9]{20})$/,
  'must be empty or 20 upper-case letters and digits',
);
export const SEVEN_DIGITS_FORM = form(/^\d{7}$/, 'must be a 7-digit number');
export const AD_UNIT_FORM = form(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'an ad unit id is "ca-app-pub-", 16 digits, "/", 10 digits',
);
export const PUBLISHER_ID_FORM = form(/^pub-\d{16}$/, 'a publisher id is "pub-" and 16 digits');
export const TEST_DEVICE_FORM = form(/^[0-9A-F]{32}$/, 'must be 32 upper-case hexadecimal digits');
export const PACKAGE_FORM = form(
  /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/,
  'must be a package identifier such as com.example.app',
);
