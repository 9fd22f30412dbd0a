import type { Clock, TimerHandle, Timers } from '../lib/clock';
import type {
  HttpClient,
  HttpRequestOptions,
  HttpResponse,
  HttpService,
} from '../platform/http/definitions';
import type { Lifecycle, LifecycleState } from '../platform/lifecycle/definitions';

/** A clock and one-shot timers that move only when the test says so. */
export class ManualTime implements Clock, Timers {
  private time: number;
  private nextId = 1;
  private readonly due = new Map<number, { at: number; callback: () => void }>();

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.due.set(id, { at: this.time + delayMs, callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.due.delete(handle.id);
  }

  /** Delays of the timers still pending, measured from now. */
  get pendingDelays(): readonly number[] {
    return [...this.due.values()].map((timer) => timer.at - this.time);
  }

  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.due.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (next === undefined) break;
      this.due.delete(next[0]);
      this.time = next[1].at;
      next[1].callback();
    }
    this.time = end;
  }
}

export type FakeAnswer = HttpResponse | Error;

export interface SeenRequest {
  readonly url: string;
  readonly options: HttpRequestOptions;
  readonly clientIndex: number;
}

/** An answer with a text body encoded as UTF-8. */
export function textAnswer(
  body: string,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

/**
 * An HTTP service that answers from a queue (a `textAnswer` by default `{}`), records every
 * request with the client that made it, and counts closed clients.
 */
export class FakeHttpService implements HttpService {
  readonly requests: SeenRequest[] = [];
  readonly answers: FakeAnswer[] = [];
  clientsCreated = 0;
  clientsClosed = 0;

  createClient(): HttpClient {
    const clientIndex = this.clientsCreated++;
    return {
      get: (url, options) => {
        this.requests.push({ url, options, clientIndex });
        const answer = this.answers.shift() ?? textAnswer('{}');
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
      close: () => {
        this.clientsClosed += 1;
      },
    };
  }

  /** The query pairs of request `index`, in order. */
  query(index: number): readonly (readonly [string, string])[] {
    const request = this.requests[index];
    if (request === undefined) throw new Error(`No request ${String(index)}`);
    return [...new URL(request.url).searchParams.entries()];
  }
}

/** A lifecycle whose changes the test sends. */
export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Lets every promise chain that is already settled run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
