/**
 * Marks a history entry that stands for something drawn over a page (a dialog, the crop editor,
 * an emulated full-screen ad) rather than for a page of its own. The back order skips such an
 * entry when the browser comes back to it after its layer has gone.
 */
export const LAYER_ENTRY_KEY = 'corvalenLayer';

export function isLayerEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && LAYER_ENTRY_KEY in state;
}
