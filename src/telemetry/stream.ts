/**
 * A stream of values that keeps what arrives until someone listens: a listener first receives
 * everything kept so far, then each new value.
 */
export class BufferedStream<T> {
  private readonly kept: T[] = [];
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    if (this.listeners.size === 0) {
      this.kept.push(value);
      return;
    }
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    for (const value of this.kept.splice(0)) listener(value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
