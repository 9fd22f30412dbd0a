/**
 * Which app dialogs are open or about to open. A dialog that must not be covered takes a hold
 * from the moment it is decided on until it has closed; a dialog that can wait (the rating
 * prompt) asks `anyHeld` first and hears when the last hold is released.
 */
export class DialogHolds {
  private held = 0;
  private readonly listeners = new Set<() => void>();

  get anyHeld(): boolean {
    return this.held > 0;
  }

  /** Takes one hold; the returned function releases it (a second call does nothing). */
  hold(): () => void {
    this.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
      if (this.held === 0) for (const listener of [...this.listeners]) listener();
    };
  }

  /** Calls `listener` whenever the last hold has been released; returns the unsubscribe function. */
  onAllReleased(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
