import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssets, photo } from '../../test/contentFakes';
import { GalleryTile, LATE_PICTURE_MS, SPINNER_FADE_MS } from './GalleryTile';
import { markDecoded, thumbnailSources } from './thumbnails';

function renderTile(name = '07') {
  const view = render(
    <GalleryTile
      photo={photo(name)}
      position={3}
      sizes="50vw"
      assets={new FakeAssets(new Map())}
      onOpen={() => undefined}
    />,
  );
  const tile = view.container.querySelector<HTMLElement>('.gallery-tile');
  if (!tile) throw new Error('no tile');
  const spinner = () => tile.querySelector('.gallery-tile__spinner');
  const picture = () => tile.querySelector('img');
  return { tile, spinner, picture };
}

/** As when the picture's thumbnail was fetched ahead of its tile. */
function decodedBefore(name: string) {
  const { image } = photo(name);
  markDecoded(thumbnailSources(new FakeAssets(new Map()), image.path).src);
}

describe('GalleryTile spinner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('spins while a late picture loads, fades it in once it is ready, and then removes the spinner', () => {
    const { tile, spinner, picture } = renderTile();
    expect(tile.dataset['phase']).toBe('loading');
    expect(spinner()).not.toBeNull();

    act(() => vi.advanceTimersByTime(LATE_PICTURE_MS));
    fireEvent.load(picture() as HTMLImageElement);
    expect(tile.dataset['phase']).toBe('ready');
    expect(tile.dataset['instant']).toBeUndefined();
    // Still there during its fade-out.
    act(() => vi.advanceTimersByTime(SPINNER_FADE_MS - 1));
    expect(spinner()).not.toBeNull();

    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
  });

  it.each([
    ['arrives right after the tile is drawn', '08', () => undefined],
    ['was decoded before the tile was drawn', '09', (name: string) => decodedBefore(name)],
  ])('shows at once, with no spinner and no fade, a picture that %s', (_case, name, before) => {
    before(name);
    const { tile, spinner, picture } = renderTile(name);
    act(() => vi.advanceTimersByTime(LATE_PICTURE_MS - 1));
    fireEvent.load(picture() as HTMLImageElement);
    expect(tile.dataset['phase']).toBe('ready');
    expect(tile.dataset['instant']).toBe('');
    expect(spinner()).toBeNull();
  });

  it('shows at once a picture the browser already holds, before any load event', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(540);
    const { tile, spinner } = renderTile('10');
    expect(tile.dataset['phase']).toBe('ready');
    expect(tile.dataset['instant']).toBe('');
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
