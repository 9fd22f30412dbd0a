export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Application lifecycle changes: paused when the app goes to the background, resumed on return. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
