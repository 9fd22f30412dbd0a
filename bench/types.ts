import type { BrowserContext, Page } from 'playwright-core';

/** A fresh phone-sized Chromium at one address of the app. */
export interface BenchPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught exceptions of the page so far. */
  readonly pageErrors: Error[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Runs on the blank page before navigation, e.g. to add an init script or a listener. */
  readonly beforeNavigation?: (page: Page) => Promise<void>;
  /** The `page.goto` milestone to wait for; `load` by default. */
  readonly waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit';
  /** CPU slow-down through the DevTools protocol; 4 (a mid-range phone) unless said. */
  readonly cpuThrottle?: number;
}

/** Reads values out of a page by evaluating expressions in it. */
export interface PageProbe {
  /** The value of a plain JavaScript expression in the page (promises are awaited). */
  evaluate<T>(expression: string): Promise<T>;
  /** Evaluates `expression` until it answers something other than false, null or undefined. */
  waitFor<T>(expression: string, timeoutMs?: number): Promise<T>;
}

/** A page in a Chromium that no Playwright drives (bench/bare.ts): it can only be read. */
export interface BareTab extends PageProbe {
  close(): Promise<void>;
}

export interface BareOptions {
  /** Scripts run in every document before its own scripts. */
  readonly initScripts?: readonly string[];
  /** CPU slow-down through the DevTools protocol; 4 (a mid-range phone) unless said. */
  readonly cpuThrottle?: number;
}

export interface BenchContext {
  /** `http://127.0.0.1:<port>` serving dist/. */
  readonly baseUrl: string;
  /** The built app being measured. */
  readonly distDir: string;
  /** 0-based index of this run of the benchmark. */
  readonly runIndex: number;
  /**
   * Starts Chromium (412 × 915, touch) on a new, empty profile and navigates to `pathAndQuery`
   * (`/` by default). The runner closes whatever is still open when the run ends.
   */
  open(pathAndQuery?: string, options?: OpenOptions): Promise<BenchPage>;
  /**
   * As `open`, in a Chromium with nothing attached but a bare DevTools pipe (bench/bare.ts), as a
   * phone runs the app: for start-up times, which Playwright's attachment slows.
   */
  openBare(pathAndQuery?: string, options?: BareOptions): Promise<BareTab>;
  /**
   * Writes a hand-made static page (the baseline a figure is read against) into the served
   * folder and answers its address path.
   */
  staticPage(name: string, html: string): Promise<string>;
  /** Adds a remark to the figure's notes column (the same remark is shown once). */
  note(text: string): void;
}

/**
 * One figure of the benchmark table. `run` measures once; the runner repeats it and reports the
 * median. Returning a record reports several figures of the same unit, one row per key
 * (`<name> (<key>)`).
 */
export interface Benchmark {
  readonly name: string;
  readonly unit: string;
  /** Runs when BENCH_RUNS is not set; 5 unless said. */
  readonly runs?: number;
  run(context: BenchContext): Promise<number | Readonly<Record<string, number>>>;
}

/** A module under bench/cases/ default-exports one benchmark or a list of them. */
export type BenchmarkModule = Benchmark | readonly Benchmark[];

export const defineBenchmarks = <const T extends BenchmarkModule>(benchmarks: T): T => benchmarks;
