import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { isLayerEntry, LAYER_ENTRY_KEY } from '../lib/historyEntries';

/**
 * What the system back action closes first, highest first: the app's own dialogs (the rating
 * prompt, the first-launch notice), the "Set wallpaper" dialog, the crop editor, the overflow
 * menu, the drawer, a dashboard's search results; the page itself (the toolkit's router, 0)
 * comes last. All stand above the toolkit's own overlay (100) and menu (99) handlers, so this
 * order rules.
 */
export const BACK_PRIORITY = {
  appDialog: 150,
  locationDialog: 140,
  cropEditor: 130,
  menu: 120,
  drawer: 110,
  searchResults: 105,
} as const;

interface Layer {
  readonly priority: number;
  readonly close: () => void;
  /** Drawn over the whole app, not over one page: a screen pushed meanwhile does not cover it. */
  readonly overScreens: boolean;
  open: boolean;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * The layers over a page (dialogs, the crop editor, menus) and the one back order they close in.
 * On Android the system back action reaches the toolkit's back-button event, where each open
 * layer bids its priority. In a browser each open layer also has a history entry of its own (same
 * address), so the browser's back button closes the topmost layer; the router never sees these
 * entries. A layer closed another way takes its entry back off the history.
 */
export class BackLayers {
  private readonly layers: Layer[] = [];
  /** History entries of ours above the page's own entry. */
  private entries = 0;
  /** A history move of ours is under way; its `popstate` is ours to swallow. */
  private moving = false;
  /** Actions that wait until the history has settled. */
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly target: Window) {}

  install(): () => void {
    const { target } = this;
    const onBackButton = (event: Event) => {
      const { detail } = event as CustomEvent<BackButtonDetail>;
      const top = this.topLayer();
      if (top) detail.register(top.priority, () => this.closeFromBack(top));
    };
    const onPopState = (event: PopStateEvent) => {
      if (this.moving) {
        this.moving = false;
        event.stopImmediatePropagation();
        this.reconcile();
        if (!this.moving) for (const action of this.waiting.splice(0)) action();
        return;
      }
      const top = this.topLayer();
      if (this.entries > 0 && top) {
        // The browser's back button left the entry of the topmost layer.
        this.entries -= 1;
        event.stopImmediatePropagation();
        this.closeFromBack(top);
        return;
      }
      if (isLayerEntry(event.state) && this.entries === 0) {
        // A stale entry of a layer that was open when a screen was pushed over it: the router
        // goes back to the page it shows, and the entry itself is skipped.
        this.moving = true;
        target.history.back();
      }
    };
    target.document.addEventListener('ionBackButton', onBackButton);
    target.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      target.document.removeEventListener('ionBackButton', onBackButton);
      target.removeEventListener('popstate', onPopState, { capture: true });
    };
  }

  /**
   * Opens a layer; the returned function removes it (it has been closed another way). A layer
   * `overScreens` (an app dialog) stays open when a screen is pushed under it.
   */
  open(priority: number, close: () => void, overScreens = false): () => void {
    const layer: Layer = { priority, close, overScreens, open: true };
    this.layers.push(layer);
    this.reconcile();
    return () => this.remove(layer);
  }

  /**
   * Runs `action` once the history holds no entry of a closed layer any more: a screen pushed
   * from a layer that has just closed (a menu row) goes on top of the page's own entry.
   */
  whenSettled(action: () => void): void {
    if (this.moving) this.waiting.push(action);
    else action();
  }

  /**
   * A screen was pushed or popped: entries of ours now lie below the router's own, and every
   * layer of a page that is still open belongs to the page that has been covered or has gone (a
   * push link over the crop editor), so each is closed. Back then goes on as if the screen had
   * been opened by a tap; the entries left behind are skipped when the browser reaches them. An
   * app dialog stays on top, with a new entry above the screen's.
   */
  routeChanged(): void {
    if (!this.moving) this.entries = 0;
    const covered = this.layers.filter((layer) => !layer.overScreens);
    for (const layer of covered) {
      layer.open = false;
      this.layers.splice(this.layers.indexOf(layer), 1);
    }
    for (const layer of covered) layer.close();
    this.reconcile();
  }

  private topLayer(): Layer | undefined {
    let top: Layer | undefined;
    for (const layer of this.layers) {
      if (layer.open && (top === undefined || layer.priority >= top.priority)) top = layer;
    }
    return top;
  }

  private closeFromBack(layer: Layer): void {
    this.remove(layer);
    layer.close();
  }

  private remove(layer: Layer): void {
    if (!layer.open) return;
    layer.open = false;
    this.layers.splice(this.layers.indexOf(layer), 1);
    this.reconcile();
  }

  /** Brings the history entries of ours to the number of open layers, one move at a time. */
  private reconcile(): void {
    if (this.moving) return;
    const { history } = this.target;
    const wanted = this.layers.length;
    while (this.entries < wanted) {
      const state: unknown = history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      history.pushState({ ...base, [LAYER_ENTRY_KEY]: this.entries + 1 }, '');
      this.entries += 1;
    }
    if (this.entries > wanted) {
      this.moving = true;
      const steps = this.entries - wanted;
      this.entries = wanted;
      history.go(-steps);
    }
  }
}

/**
 * While `open`, the layer takes part in the back order at `priority`: the system back action and
 * the browser's back button run `close`. Registered in the commit that opens the layer, so that no
 * back action slips through before it.
 */
export function useBackLayer(
  layers: BackLayers,
  open: boolean,
  priority: number,
  close: () => void,
  /** An app dialog, drawn over every screen (see `BackLayers.open`). */
  overScreens = false,
): { readonly closeThen: (action: () => void) => void } {
  // The back action runs the `close` of the latest render; the layer stays registered meanwhile.
  const closeLayer = useEffectEvent(() => close());
  // The registered layer's removal, for `closeThen`.
  const remove = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!open) return;
    const removeLayer = layers.open(priority, () => closeLayer(), overScreens);
    remove.current = removeLayer;
    return () => {
      remove.current = null;
      removeLayer();
    };
  }, [layers, open, priority, overScreens]);
  return {
    /** Closes the layer at once and runs `action` when its history entry is gone. */
    closeThen: (action) => {
      remove.current?.();
      close();
      layers.whenSettled(action);
    },
  };
}
