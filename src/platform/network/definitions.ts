/** The kind of connection the device has now. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ResolvedAddress {
  /** The address as text, for example "192.0.2.1"; empty when the resolver gave no raw address. */
  readonly address: string;
}

/** Connectivity changes and host-name look-up. */
export interface Connectivity {
  /** Calls `listener` for every change of the connection; returns the unsubscribe function. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /** Resolves a host name; fails with `NetworkUnavailableError` when the network cannot be reached. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}

/** The network could not be reached (a socket failure). */
export class NetworkUnavailableError extends Error {
  constructor(message = 'The network is unreachable') {
    super(message);
    this.name = 'NetworkUnavailableError';
  }
}

/**
 * True for a failure to reach the network: ours, or the `TypeError` that `fetch` rejects with when
 * no connection could be made.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkUnavailableError) return true;
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}
