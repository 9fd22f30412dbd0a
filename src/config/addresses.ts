// The forms of the web addresses in the configuration. Each address is read by the WHATWG URL
// parser, as the app and the browser will read it, and then held to the form its field needs.

export interface AddressForm {
  /** Whether a query or a fragment may follow; not where the app appends a path to the address. */
  readonly queryAllowed: boolean;
}

/** A page that is opened as it is: a query and a fragment belong to it. */
export const PAGE_ADDRESS: AddressForm = { queryAllowed: true };
/** A base to which the app appends a path: a query or a fragment would end up in front of it. */
export const BASE_ADDRESS: AddressForm = { queryAllowed: false };

const DNS_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;
/** Space, control characters and the backslash that the parser would silently read as "/". */
const STRAY = /[\s\p{Cc}\\]/u;

/**
 * Why a host, as the URL parser has normalised it (lower case, international names in their
 * ASCII form), cannot be reached; null when it can. Every label of a name is 1 to 63 letters,
 * digits and inner hyphens, and a name has at least two labels.
 */
export function hostProblem(hostname: string): string | null {
  if (hostname === '') return 'names no host';
  if (hostname.startsWith('[') || IPV4.test(hostname)) return null;
  if (hostname.length > 253) return 'the host name is longer than 253 characters';
  const labels = hostname.split('.');
  if (labels.length < 2) return 'the host must be a full domain name';
  if (!labels.every((label) => DNS_LABEL.test(label))) {
    return 'the host is not a valid domain name (each part between dots: 1 to 63 letters, digits or inner hyphens)';
  }
  return null;
}

/** Why `value` is not a secure web address of the given form; null when it is one. */
export function webAddressProblem(value: string, form: AddressForm): string | null {
  if (!value.startsWith('https://')) return 'must be a secure web address starting with "https://"';
  if (STRAY.test(value)) return 'must not contain spaces, control characters or "\\"';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a web address the URL parser can read';
  }
  if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
  const host = hostProblem(url.hostname);
  if (host !== null) return host;
  // An empty query or fragment ("…?", "…#") is no part of the parsed address, yet it would still
  // stand in front of an appended path.
  if (!form.queryAllowed && /[?#]/.test(value)) {
    return 'must have no query or fragment: a path is appended to it';
  }
  return null;
}

const DSN =
  /^(https?):\/\/([0-9a-fA-F]{32})@([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?\/(\d+)$/;

/**
 * Why `value` is not an error-reporting project address: "https://", a 32-digit hexadecimal
 * public key (either case) as the user, the ingest host with an optional port, "/" and the
 * project number. Plain http only for a collector on this machine. Null when it is one; the
 * empty text (reporting off) is one.
 */
export function dsnProblem(value: string): string | null {
  if (value === '') return null;
  const parts = DSN.exec(value);
  if (parts === null) {
    return 'must be https://<32 hexadecimal digits>@<host written in ASCII>/<project number>, or empty';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a web address the URL parser can read';
  }
  // The form above leaves no room for a secret key after the public one.
  if (LOOPBACK.test(url.hostname)) return null;
  if (parts[1] === 'http')
    return 'must use https (plain http only for a collector on this machine)';
  return hostProblem(url.hostname);
}
