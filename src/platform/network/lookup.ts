import { NetworkUnavailableError, type ResolvedAddress } from './definitions';
import { errorMessage } from '../../lib/log';

/**
 * A web view cannot resolve a name by itself, so the look-up is a request to the host: any answer
 * (opaque or not) shows the name resolved and the host was reached. The address is not readable
 * from a web view; the host name stands in for it.
 */
export async function lookupThroughFetch(
  host: string,
  fetcher: typeof fetch,
): Promise<readonly ResolvedAddress[]> {
  try {
    await fetcher(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  } catch (error) {
    throw new NetworkUnavailableError(errorMessage(error));
  }
  return [{ address: host }];
}
