/**
 * A page probe over any way of evaluating an expression in a page. Waits poll from here rather
 * than in the page: the app's content security policy forbids evaluating text in the page, and
 * the values waited for are times the page records itself, so how often it is asked does not
 * change them.
 */
import type { PageProbe } from './types.ts';

const POLL_MS = 200;
const WAIT_MS = 20_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function probeFrom(evaluate: <T>(expression: string) => Promise<T>): PageProbe {
  const waitFor = async <T>(expression: string, timeoutMs = WAIT_MS): Promise<T> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      let failure = '';
      // While a navigation replaces the document there is no context to evaluate in: that is
      // not an answer yet, and neither is a failure in between.
      const value = await evaluate<T | false | null | undefined>(expression).catch(
        (error: unknown) => {
          failure = error instanceof Error ? error.message : String(error);
          return null;
        },
      );
      if (value !== false && value !== null && value !== undefined) return value;
      if (Date.now() > deadline) {
        const reason = failure === '' ? '' : ` (last failure: ${failure})`;
        throw new Error(`Timed out waiting for ${expression.slice(0, 60)}${reason}`);
      }
      await sleep(POLL_MS);
    }
  };
  return { evaluate, waitFor };
}
