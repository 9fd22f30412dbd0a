/*
 * Tests how open layers share the browser history and the system back action with the router. A
 * fake window keeps the history as an array with an index, holds back the moves the app asks for
 * until `deliver`, and notes each `popstate` that was not stopped as heard by the router. `setUp`
 * installs the layers on it and returns an `open` that records which layers were closed. The cases
 * then compare the history depth, the closed names and what the router heard after each step.
 */
import { describe, expect, it } from 'vitest';
import { BACK_PRIORITY, BackLayers } from './backLayers';

/**
 * A window whose history is a plain list: moves are delivered as `popstate` when `deliver` is
 * called, as a browser delivers them a moment later; what the router would hear is recorded.
 */
function fakeWindow() {
  const entries: unknown[] = [{ idx: 0 }];
  let index = 0;
  // Moves add up here without touching `index`, so a case can look at the state between asking for
  // a move and its arrival.
  let pendingMove = 0;
  const popListeners: ((event: PopStateEvent) => void)[] = [];
  const backListeners: ((event: Event) => void)[] = [];
  const routerHeard: unknown[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // As in a browser, pushing after going back discards the entries ahead.
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    go(delta: number) {
      pendingMove += delta;
    },
    back() {
      pendingMove -= 1;
    },
  };
  const dispatchPop = () => {
    let stopped = false;
    const event = {
      state: entries[index],
      stopImmediatePropagation: () => {
        stopped = true;
      },
    } as unknown as PopStateEvent;
    // Listeners all run even after one stops the event; the flag decides only whether the router
    // hears it.
    for (const listener of popListeners) listener(event);
    if (!stopped) routerHeard.push(entries[index]);
  };
  const target = {
    history,
    document: {
      addEventListener: (_type: string, listener: (event: Event) => void) =>
        backListeners.push(listener),
      removeEventListener: () => undefined,
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
      popListeners.push(listener),
    removeEventListener: () => undefined,
  } as unknown as Window;
  return {
    target,
    routerHeard,
    depth: () => index,
    /** Delivers the history move the app asked for, if any. */
    deliver() {
      if (pendingMove === 0) return;
      index += pendingMove;
      // Cleared before the event goes out, so a move that a listener asks for in response is kept
      // for the next `deliver`.
      pendingMove = 0;
      dispatchPop();
    },
    /** The browser's back button. */
    browserBack() {
      index -= 1;
      dispatchPop();
    },
    /** The system back action: the handler with the highest priority runs. */
    systemBack(): number | null {
      const bids: { priority: number; handler: () => void }[] = [];
      const event = {
        detail: {
          register: (priority: number, handler: () => void) => bids.push({ priority, handler }),
        },
      } as unknown as Event;
      for (const listener of backListeners) listener(event);
      // Each back action collects fresh bids and runs one handler, which is why a single press
      // closes a single layer.
      const best = bids.sort((a, b) => b.priority - a.priority)[0];
      best?.handler();
      return best?.priority ?? null;
    },
  };
}

function setUp() {
  const win = fakeWindow();
  const layers = new BackLayers(win.target);
  layers.install();
  const closed: string[] = [];
  const open = (name: keyof typeof BACK_PRIORITY) => {
    // The close handler refers to `remove` before `open` has returned it; the empty function keeps
    // that reference valid until then.
    let remove: () => void = () => undefined;
    remove = layers.open(
      BACK_PRIORITY[name],
      () => {
        closed.push(name);
        remove();
      },
      name === 'appDialog',
    );
    return remove;
  };
  return { win, layers, closed, open };
}

describe('BackLayers', () => {
  it('gives each open layer a history entry and takes it back when the layer closes', () => {
    const { win, open } = setUp();
    const closeCrop = open('cropEditor');
    expect(win.depth()).toBe(1);
    // Closing only asks for the step back; the depth stays 1 until the move is delivered.
    closeCrop();
    win.deliver();
    expect(win.depth()).toBe(0);
    expect(win.routerHeard).toEqual([]);
  });

  it.each([
    ['the system back action', 'system'],
    ["the browser's back button", 'browser'],
  ] as const)('%s closes the topmost layer, then the next, then reaches the page', (_name, how) => {
    const { win, closed, open } = setUp();
    open('cropEditor');
    open('locationDialog');
    const back = () => {
      if (how === 'system') win.systemBack();
      else win.browserBack();
      win.deliver();
    };
    back();
    expect(closed).toEqual(['locationDialog']);
    back();
    expect(closed).toEqual(['locationDialog', 'cropEditor']);
    expect(win.depth()).toBe(0);
    expect(win.routerHeard).toEqual([]);
    if (how === 'system') expect(win.systemBack()).toBeNull();
  });

  it('closes by priority, whatever the order of opening', () => {
    const { win, closed, open } = setUp();
    open('locationDialog');
    open('menu');
    // The menu was opened last, yet the dialog's higher priority wins the bid.
    expect(win.systemBack()).toBe(BACK_PRIORITY.locationDialog);
    expect(closed).toEqual(['locationDialog']);
  });

  it('pushes a screen from a closing menu only once its entry is gone', () => {
    const { win, layers, open } = setUp();
    const closeMenu = open('menu');
    const pushed: number[] = [];
    closeMenu();
    // The step back for the menu's entry is still pending here. A screen pushed now would sit
    // above that entry, and the late move would take the screen off again, so the callback has to
    // wait for depth 0.
    layers.whenSettled(() => pushed.push(win.depth()));
    expect(pushed).toEqual([]);
    win.deliver();
    expect(pushed).toEqual([0]);
  });

  it('waits for a move under way before it adds the entry of a new layer', () => {
    const { win, open } = setUp();
    const closeCrop = open('cropEditor');
    closeCrop();
    open('locationDialog');
    // The new layer has no entry yet; adding it at once would make the depth 2. Delivery first
    // drops to 0, then the waiting entry brings the depth back to 1.
    expect(win.depth()).toBe(1);
    win.deliver();
    expect(win.depth()).toBe(1);
  });

  it.each([
    ['the system back action', 'system'],
    ["the browser's back button", 'browser'],
  ] as const)(
    'closes the layers a pushed screen covers; %s then leaves that screen',
    (_name, how) => {
      const { win, layers, closed, open } = setUp();
      open('cropEditor');
      // A push link opens a screen over the editor.
      win.target.history.pushState({ route: '/about' }, '');
      layers.routeChanged();
      expect(closed).toEqual(['cropEditor']);
      // The closed editor's entry stays in the history beneath the screen: stepping back now would
      // leave the screen that was just pushed.
      expect(win.depth()).toBe(2);
      if (how === 'system') {
        // Nothing of the covered page bids: the router's own back handling pops the screen.
        expect(win.systemBack()).toBeNull();
        return;
      }
      win.browserBack();
      // The router shows the page below; the editor's entry is skipped on the way.
      expect(win.routerHeard).toHaveLength(1);
      // The browser's step went from 2 to 1, onto the editor's leftover entry. Landing there asks
      // for one more step, which brings the depth to 0 without the router hearing a second event.
      win.deliver();
      expect(win.depth()).toBe(0);
      expect(win.routerHeard).toHaveLength(1);
    },
  );

  it("keeps an app dialog open over a pushed screen, its entry above the screen's", () => {
    const { win, layers, closed, open } = setUp();
    open('appDialog');
    win.target.history.pushState({ route: '/about' }, '');
    layers.routeChanged();
    expect(closed).toEqual([]);
    // The entries are the dialog's first one, the screen's, and a new one for the dialog on top.
    // Going back from 3 to 2 therefore closes the dialog and leaves the screen in place, with
    // nothing passed to the router.
    expect(win.depth()).toBe(3);
    win.browserBack();
    expect(closed).toEqual(['appDialog']);
    expect(win.depth()).toBe(2);
    expect(win.routerHeard).toEqual([]);
  });
});
