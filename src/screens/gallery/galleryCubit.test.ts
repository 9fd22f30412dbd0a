import { describe, expect, it, vi } from 'vitest';
import { NetworkUnavailableError } from '../../platform/definitions';
import { FakeConnectivity, photo } from '../../test/contentFakes';
import { settle } from '../../test/telemetryFakes';
import { GalleryCubit, LOOKUP_HOST, pageSize } from './galleryCubit';
import type { GalleryState } from './galleryState';
import { PhotoListSource, type PictureSource } from './pictureSource';

// The texts a person reads, as written for the gallery.
const NETWORK_ERROR_TITLE = 'Network error';
const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const ERROR_TITLE = 'Error';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

const SCREEN = { width: 400, height: 800 };
const pictures = [photo('114'), photo('113'), photo('112')];

function setUp(source: PictureSource = new PhotoListSource(pictures)) {
  const connectivity = new FakeConnectivity();
  const log = vi.fn<(message: string) => void>();
  const cubit = new GalleryCubit({ source, connectivity, log });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, connectivity, log, states };
}

/** A source whose next fetches are answered by the given outcomes, in order. */
function scriptedSource(...outcomes: (() => Promise<typeof pictures>)[]): PictureSource {
  return {
    pictures: () => {
      const next = outcomes.shift();
      if (!next) throw new Error('no more scripted pages');
      return next();
    },
  };
}

describe('pageSize', () => {
  it.each([
    [400, 800, 2, 10],
    [412, 915, 2, 10],
    [800, 400, 2, 4],
    [400, 800, 3, 21],
    [1000, 1000, 1, 2],
  ])('%i × %i with %i columns gives %i', (width, height, columns, expected) => {
    expect(pageSize({ width, height }, columns)).toBe(expected);
  });
});

describe('GalleryCubit', () => {
  it('starts Initial, then load publishes Loading and Loaded with every picture', async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toEqual({ kind: 'initial' });
    await cubit.load(SCREEN, 2);
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'loaded', pictures }]);
    expect(cubit.pageSize).toBe(10);
  });

  it('an empty gallery ends in the "No pictures found" message', async () => {
    const { cubit, states } = setUp(new PhotoListSource([]));
    await cubit.load(SCREEN, 2);
    expect(states).toEqual([
      { kind: 'loading' },
      {
        kind: 'message',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      },
    ]);
  });

  it('load again (a rotation) runs Loading, then the same pictures', async () => {
    const { cubit, states } = setUp();
    await cubit.load(SCREEN, 2);
    await cubit.load({ width: 800, height: 400 }, 2);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(cubit.pageSize).toBe(4);
  });

  it('refresh keeps the pictures on screen, then publishes them again', async () => {
    const { cubit, states } = setUp();
    await cubit.load(SCREEN, 2);
    states.length = 0;
    await cubit.refresh();
    expect(states).toEqual([
      { kind: 'refreshing', pictures },
      { kind: 'loaded', pictures },
    ]);
  });

  it.each([
    [
      'a network failure',
      new NetworkUnavailableError(),
      NETWORK_ERROR_TITLE,
      NETWORK_ERROR_MESSAGE,
      false,
    ],
    ['any other failure', new Error('disk on fire'), ERROR_TITLE, ERROR_MESSAGE, true],
  ])('a load failing with %s shows its message', async (_name, failure, title, message, logged) => {
    const { cubit, states, log } = setUp(scriptedSource(() => Promise.reject(failure)));
    await cubit.load(SCREEN, 2);
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'message', title, message }]);
    expect(log.mock.calls.length > 0).toBe(logged);
  });

  it('a refresh failing on the network keeps the pictures, then Restored once the network is back', async () => {
    const { cubit, states, connectivity } = setUp(
      scriptedSource(
        () => Promise.resolve(pictures),
        () => Promise.reject(new NetworkUnavailableError()),
      ),
    );
    await cubit.load(SCREEN, 2);
    states.length = 0;
    await cubit.refresh();
    expect(states).toEqual([
      { kind: 'refreshing', pictures },
      {
        kind: 'errorWithPictures',
        title: NETWORK_ERROR_TITLE,
        message: NETWORK_ERROR_MESSAGE,
        pictures,
      },
    ]);
    expect(connectivity.subscribers).toBe(1);

    // No connection, then a failed look-up: the watch goes on.
    connectivity.change('none');
    connectivity.answer = () => Promise.reject(new NetworkUnavailableError('no route'));
    connectivity.change('mobile');
    await settle();
    expect(states).toHaveLength(2);
    expect(connectivity.subscribers).toBe(1);

    // A look-up that answers no raw address is not enough either.
    connectivity.answer = () => Promise.resolve([{ address: '' }]);
    connectivity.change('wifi');
    await settle();
    expect(states).toHaveLength(2);

    connectivity.answer = () => Promise.resolve([{ address: '192.0.2.7' }]);
    connectivity.change('wifi');
    await settle();
    expect(states.at(-1)).toEqual({ kind: 'restored', pictures });
    expect(connectivity.lookups.every((host) => host === LOOKUP_HOST)).toBe(true);
    expect(connectivity.subscribers).toBe(0);
  });

  it('a refresh failing otherwise keeps the pictures under the "Error" texts and does not watch', async () => {
    const { cubit, states, connectivity } = setUp(
      scriptedSource(
        () => Promise.resolve(pictures),
        () => Promise.reject(new Error('broken')),
      ),
    );
    await cubit.load(SCREEN, 2);
    await cubit.refresh();
    expect(states.at(-1)).toEqual({
      kind: 'errorWithPictures',
      title: ERROR_TITLE,
      message: ERROR_MESSAGE,
      pictures,
    });
    expect(connectivity.subscribers).toBe(0);
  });

  it('only the latest load publishes, and close ends the connectivity watch', async () => {
    let answerFirst: (value: typeof pictures) => void = () => undefined;
    const { cubit, states, connectivity } = setUp(
      scriptedSource(
        () => new Promise((resolve) => (answerFirst = resolve)),
        () => Promise.resolve(pictures),
        () => Promise.reject(new NetworkUnavailableError()),
      ),
    );
    const first = cubit.load(SCREEN, 2);
    await cubit.load(SCREEN, 2);
    answerFirst([]);
    await first;
    expect(states.at(-1)).toEqual({ kind: 'loaded', pictures });
    await cubit.refresh();
    expect(connectivity.subscribers).toBe(1);
    cubit.close();
    expect(connectivity.subscribers).toBe(0);
  });

  it('drops a page that arrives after the screen has closed, without a report', async () => {
    let answer: (value: typeof pictures) => void = () => undefined;
    const reports: unknown[] = [];
    const cubit = new GalleryCubit(
      {
        source: scriptedSource(() => new Promise((resolve) => (answer = resolve))),
        connectivity: new FakeConnectivity(),
        log: () => undefined,
      },
      (error) => reports.push(error),
    );
    const loading = cubit.load(SCREEN, 2);
    cubit.close();
    answer(pictures);
    await loading;
    expect(cubit.state).toEqual({ kind: 'loading' });
    expect(reports).toEqual([]);
  });
});
