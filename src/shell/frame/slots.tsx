import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { ScreenDefinition } from '../../config/types';

/**
 * What the app plugs into every screen frame: the banner strip of a screen (filled by advertising)
 * and the callbacks that run after each render of a frame has been painted (the rating prompt).
 */
export interface FrameSlots {
  readonly renderBanner: (definition: ScreenDefinition) => ReactNode;
  readonly afterFrameDrawn: readonly ((definition: ScreenDefinition) => void)[];
}

export const emptyFrameSlots: FrameSlots = { renderBanner: () => null, afterFrameDrawn: [] };

export const FrameSlotsContext = createContext<FrameSlots>(emptyFrameSlots);

/** The banner strip for a screen; takes no space when the screen shows no banner. */
export function BannerSlot({ definition }: { readonly definition: ScreenDefinition }) {
  return <>{useContext(FrameSlotsContext).renderBanner(definition)}</>;
}

/** Runs the after-draw callbacks once after every render of the calling frame has been painted. */
export function useAfterFrameDrawn(definition: ScreenDefinition): void {
  const { afterFrameDrawn } = useContext(FrameSlotsContext);
  // No dependency list: the callbacks run after every render, not only the first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const callback of afterFrameDrawn) callback(definition);
    });
    return () => cancelAnimationFrame(frame);
  });
}
