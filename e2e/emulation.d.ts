// The hooks the browser build exposes on `window.corvalenEmulation` (src/startup/testHooks.ts),
// as the browser tests see them.
interface RecordedEmulationCall {
  readonly service: string;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

interface CorvalenEmulationHooks {
  readonly routeState: () => string;
  readonly calls: (service?: string) => readonly RecordedEmulationCall[];
  readonly [hook: string]: ((...args: readonly never[]) => unknown) | undefined;
}

interface Window {
  corvalenEmulation?: CorvalenEmulationHooks;
}
