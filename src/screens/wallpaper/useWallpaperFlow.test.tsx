/*
 * Drives the hook through a small page, from the button click over the asset read to either the
 * crop editor or a failure message. Fakes stand in for the platform, so the outcome depends on
 * what the fake assets hold. StrictMode mounts effects, cleans them up and mounts them again in
 * development, so the flow has to survive that and still report its end once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetStore } from '../../platform/definitions';
import { AppServicesContext } from '../../shell/context';
import { testPlatform, testServices } from '../../test/appServices';
import { FakeAssets, FakeFiles, photo } from '../../test/contentFakes';
import { settle } from '../../test/telemetryFakes';
import { fakeWallpaper } from '../../test/wallpaperFakes';
import { useWallpaperFlow, type MessageAction } from './useWallpaperFlow';

const picture = photo('Dunes');

/**
 * The `output` element has the implicit role `status`, by which the tests find it. An open
 * location dialog would also read "idle", since it sets neither `cropping` nor `busy`.
 */
function Viewer({ showMessage }: { showMessage: (text: string, action?: MessageAction) => void }) {
  const flow = useWallpaperFlow({ picture, showMessage, banner: null });
  return (
    <>
      <button type="button" onClick={flow.start}>
        SET AS WALLPAPER
      </button>
      <output aria-label="Flow">{flow.cropping ? 'cropping' : flow.busy ? 'busy' : 'idle'}</output>
      {flow.overlays}
    </>
  );
}

function mount(assets: AssetStore, showMessage = vi.fn<(text: string) => void>()) {
  const { services } = testServices();
  const platform = testPlatform({
    assets,
    files: new FakeFiles(),
    wallpaper: fakeWallpaper().wallpaper,
  });
  // The platform is built outside the wrapper so that its parts keep their identity across
  // renders; the hook lists them as dependencies of its flow holder.
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <StrictMode>
      <AppServicesContext.Provider value={{ ...services, platform }}>
        {children}
      </AppServicesContext.Provider>
    </StrictMode>
  );
  render(<Viewer showMessage={showMessage} />, { wrapper });
  return { showMessage };
}

describe('useWallpaperFlow, rendered in StrictMode', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Never calls back, so observers get no sizes.
         */
        observe(): void {}
        disconnect(): void {}
      },
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  });
  afterEach(() => {
    // Stubbed globals and spies are undone separately; restoring mocks alone would leave the
    // `ResizeObserver` stub in place.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('opens the crop editor for the picture, and its close button ends the flow', async () => {
    mount(new FakeAssets(new Map([[picture.image.path, new Uint8Array([1])]])));
    fireEvent.click(screen.getByText('SET AS WALLPAPER'));
    // The read is asynchronous; waiting inside `act` lets the resulting state reach the page
    // before it is checked.
    await act(settle);
    expect(screen.getByRole('region', { name: 'Crop editor' })).toBeVisible();
    expect(screen.getByRole('status', { name: 'Flow' })).toHaveTextContent('cropping');
    // The toolkit's button takes its label into its own shadow tree.
    const close = document.querySelector('.crop-page__close');
    expect(close).not.toBeNull();
    if (close) fireEvent.click(close);
    // Checks the flow's state and not the editor's absence, because a closed editor stays mounted,
    // hidden, until the next frame.
    expect(screen.getByRole('status', { name: 'Flow' })).toHaveTextContent('idle');
  });

  it('shows the failure as a bottom message, once', async () => {
    const { showMessage } = mount(
      new FakeAssets(new Map(), () => new TypeError('Failed to fetch')),
    );
    fireEvent.click(screen.getByText('SET AS WALLPAPER'));
    await act(settle);
    // Comparing the whole call list also catches a second message. The undefined action means the
    // failure carried no file for the system editor.
    expect(showMessage.mock.calls).toEqual([
      ['Could not download the wallpaper. Please, check the internet connection.', undefined],
    ]);
  });
});
