import { systemTimers, type Timers } from './clock';
import { errorMessage } from './log';

/**
 * A thrown value as an Error: an Error as it is, anything else wrapped with its text (a plugin's
 * rejection object with its `message`, see `errorMessage`).
 */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorMessage(error));
}

/**
 * The call's answer, or a failure with `timeoutError()` when it gives none within `limitMs`. A
 * call that fails fails with its own error (made an Error by `asError`). The timer is cleared
 * either way; the call itself is not cancelled (pass an AbortSignal to it for that).
 */
export function withTimeout<T>(
  call: Promise<T>,
  limitMs: number,
  timeoutError: () => Error,
  timers: Timers = systemTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => {
      reject(timeoutError());
    }, limitMs);
    call.then(
      (answer) => {
        timers.clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}
