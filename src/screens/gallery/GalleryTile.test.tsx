import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssets, photo } from '../../test/contentFakes';
import { GalleryTile, SPINNER_FADE_MS } from './GalleryTile';

function renderTile() {
  const view = render(
    <GalleryTile
      photo={photo('07')}
      position={3}
      sizes="50vw"
      assets={new FakeAssets(new Map())}
      fullSizeTiles={false}
      onOpen={() => undefined}
    />,
  );
  const tile = view.container.querySelector<HTMLElement>('.gallery-tile');
  if (!tile) throw new Error('no tile');
  const spinner = () => tile.querySelector('.gallery-tile__spinner');
  const picture = () => tile.querySelector('img');
  return { tile, spinner, picture };
}

describe('GalleryTile spinner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('spins while the picture loads, fades once it is ready, and is then removed', () => {
    const { tile, spinner, picture } = renderTile();
    expect(tile.dataset['phase']).toBe('loading');
    expect(spinner()).not.toBeNull();

    fireEvent.load(picture() as HTMLImageElement);
    expect(tile.dataset['phase']).toBe('ready');
    // Still there during its fade-out.
    act(() => vi.advanceTimersByTime(SPINNER_FADE_MS - 1));
    expect(spinner()).not.toBeNull();

    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
  });

  it('spins again while the full picture loads after a missing thumbnail', () => {
    const { tile, spinner, picture } = renderTile();
    fireEvent.error(picture() as HTMLImageElement);
    expect(tile.dataset['phase']).toBe('thumbnailFailed');
    act(() => vi.advanceTimersByTime(SPINNER_FADE_MS * 2));
    expect(spinner()).not.toBeNull();
    expect(picture()?.getAttribute('src')).toBe('/downloaded_assets/photogallery_test/file_07.jpg');
  });

  it('shows the error icon and no spinner when no picture can be decoded', () => {
    const { tile, spinner, picture } = renderTile();
    fireEvent.error(picture() as HTMLImageElement);
    fireEvent.error(picture() as HTMLImageElement);
    expect(tile.dataset['phase']).toBe('broken');
    expect(spinner()).toBeNull();
    expect(tile.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
      '07: picture unavailable',
    );
  });
});
