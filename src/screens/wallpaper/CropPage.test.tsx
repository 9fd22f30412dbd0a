/*
 * Mounts the crop editor under StrictMode with the object URL calls replaced, so that `live` holds
 * the addresses made and not yet revoked. The address on show must be the only one left, and
 * unmounting must leave none.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../test/appServices';
import { CropPage } from './CropPage';

describe('CropPage', () => {
  const live = new Set<string>();
  let made = 0;
  beforeEach(() => {
    live.clear();
    made = 0;
    // Never calls back: the editor's size comes from the measure it takes itself before observing.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(): void {}
        disconnect(): void {}
      },
    );
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // Numbered, so that a second mount's address differs from the first's.
      made += 1;
      const url = `blob:picture-${String(made)}`;
      live.add(url);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => live.delete(url));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('under StrictMode shows the picture at an address still alive, and frees every address when it goes', () => {
    const { wrapper } = testServices();
    const view = render(
      <StrictMode>
        <CropPage
          bytes={new Uint8Array([1, 2, 3])}
          title="Dunes"
          aspect={0.5}
          onClose={() => undefined}
          onCrop={() => undefined}
          banner={null}
        />
      </StrictMode>,
      { wrapper },
    );
    const src = screen.getByRole('img', { name: 'Dunes' }).getAttribute('src');
    expect(src).not.toBeNull();
    // Fails both for a leftover of StrictMode's extra mount and for a shown address already
    // revoked.
    expect([...live]).toEqual([src]);
    view.unmount();
    expect(live.size).toBe(0);
  });
});
