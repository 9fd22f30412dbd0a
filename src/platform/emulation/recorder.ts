// What the emulated device was asked to do, kept so that a person (and a browser test) can see it.
// Exposed on `window.corvalenEmulation` in the browser build only.

export interface RecordedCall {
  readonly service: string;
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
}

export class EmulationRecorder {
  private readonly items: RecordedCall[] = [];
  private readonly listeners = new Set<(call: RecordedCall) => void>();

  record(service: string, method: string, args: unknown): void {
    const call = { service, method, args, at: Date.now() };
    this.items.push(call);
    for (const listener of this.listeners) listener(call);
  }

  calls(service?: string): readonly RecordedCall[] {
    return service === undefined
      ? [...this.items]
      : this.items.filter((c) => c.service === service);
  }

  onCall(listener: (call: RecordedCall) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
