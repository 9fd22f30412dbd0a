/*
 * Exercises the three ways of keeping a load, each with a fake `load` whose calls are counted,
 * since the count shows whether an answer was reused or fetched again. `retryableLazy` and
 * `retryableLoad` hold on to a failure until `retryFailedLoads` is called, while `keptLoad`
 * forgets it by itself. The failed loads wait in one set shared by the whole module, so a retry in
 * one test also resets what an earlier test left there.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { retryableLazy, keptLoad, retryableLoad, retryFailedLoads } from './retryableLazy';

/**
 * An error boundary with no way back: once it shows `failed` it stays so, and another attempt
 * needs a newly mounted tree.
 */
class Caught extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Loaded = ({ name }: { readonly name: string }) => <p>hello {name}</p>;

describe('retryableLazy', () => {
  it('keeps a failed load failed until asked to try again, then loads anew', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Loaded);
    const Lazy = retryableLazy(load);
    const tree = () => (
      <Caught>
        <Suspense fallback={<p>loading</p>}>
          <Lazy name="there" />
        </Suspense>
      </Caught>
    );

    const view = render(tree());
    expect(await screen.findByText('failed')).toBeInTheDocument();
    // Built again without a retry: the failure stands, nothing is fetched.
    view.unmount();
    const again = render(tree());
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    again.unmount();
    // This only puts a new lazy component in place of the failed one. The second call of `load`
    // comes from the render below, which is why the old tree is unmounted first and a new one
    // built.
    act(() => retryFailedLoads());
    render(tree());
    expect(await screen.findByText('hello there')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('draws a component whose code was loaded ahead at once, without its loading fallback', async () => {
    const Lazy = retryableLazy(() => Promise.resolve(Loaded));
    // Once this settles, the plain component is stored and the first render picks it instead of
    // the lazy one. Nothing suspends, so the synchronous `getByText` below finds the text.
    await Lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy name="at once" />
      </Suspense>,
    );
    expect(screen.getByText('hello at once')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps a failed load ahead for the component to show when drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Lazy = retryableLazy<{ name: string }>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // `preload` resolves even when the load fails. The failure seen below comes from the lazy
    // component's own call of `load`, made when it is drawn.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(
      <Caught>
        <Suspense fallback={<p>loading</p>}>
          <Lazy name="there" />
        </Suspense>
      </Caught>,
    );
    expect(await screen.findByText('failed')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe('retryableLoad', () => {
  it('answers one promise, kept when it fails until asked to try again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('pictures');
    const current = retryableLoad(load);
    const first = current();
    expect(current()).toBe(first);
    await expect(first).rejects.toThrow('Failed to fetch');
    expect(current()).toBe(first);
    expect(current.failed()).toBe(true);
    expect(current.value()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    retryFailedLoads();
    // The reset clears the flag and the kept promise without loading; `load` runs for the second
    // time only when `current()` is called next.
    expect(current.failed()).toBe(false);
    await expect(current()).resolves.toBe('pictures');
    expect(current.value()).toBe('pictures');
    expect(current()).toBe(current());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('keptLoad', () => {
  it('loads once and keeps the answer; a failed load is started anew by the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('popover');
    const kept = keptLoad(load);
    expect(kept.value()).toBeNull();
    const first = kept();
    expect(kept()).toBe(first);
    await expect(first).rejects.toThrow('Failed to fetch');
    expect(kept.value()).toBeNull();

    // No `retryFailedLoads` is needed: the rejection handler clears the kept promise before
    // `first` rejects, so this call already starts a new load.
    const second = kept();
    expect(second).not.toBe(first);
    await expect(second).resolves.toBe('popover');
    expect(kept.value()).toBe('popover');
    expect(kept()).toBe(second);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
