import { describe, expect, it, vi } from 'vitest';
import { NetworkUnavailableError } from '../../platform/definitions';
import { FakeAssets, FakeFiles, photo } from '../../test/contentFakes';
import { settle } from '../../test/telemetryFakes';
import {
  CropCubit,
  DOWNLOAD_FAILED_MESSAGE,
  WALLPAPER_FAILED_MESSAGE,
  type CropState,
} from './cropCubit';

const picture = photo('110');
const BYTES = new Uint8Array([1, 2, 3]);

/**
 * By default the assets hold just the one picture's bytes. The subscription adds no entry for the
 * initial state, so the first recorded state comes from the first action.
 */
function setUp(assets = new FakeAssets(new Map([[picture.image.path, BYTES]]))) {
  const files = new FakeFiles('/data/cache');
  const log = vi.fn<(message: string) => void>();
  const cubit = new CropCubit({ files, log });
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, files, log, states, assets };
}

describe('CropCubit', () => {
  it('prepare reads the picture and opens the crop editor with its bytes', async () => {
    const { cubit, states, assets } = setUp();
    await cubit.prepare(picture.image, assets);
    expect(assets.reads).toEqual([picture.image.path]);
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'cropReady', bytes: BYTES }]);
  });

  it.each([
    ['a network failure', new TypeError('Failed to fetch'), DOWNLOAD_FAILED_MESSAGE],
    ['our network failure', new NetworkUnavailableError(), DOWNLOAD_FAILED_MESSAGE],
    ['any other failure', new Error('Unable to load asset'), WALLPAPER_FAILED_MESSAGE],
  ])('prepare failing with %s shows its text and logs it', async (_name, failure, message) => {
    // The empty map leaves no picture to find, so the read ends in the given failure.
    const { cubit, states, log, assets } = setUp(new FakeAssets(new Map(), () => failure));
    await cubit.prepare(picture.image, assets);
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'failed', message }]);
    // The log gets the error's name as well as its text, for example "TypeError: Failed to fetch",
    // while the state carries only the message for the user.
    expect(log).toHaveBeenCalledWith(failure.toString());
  });

  it('crop saves the bytes as cropped_image.jpg in the temporary directory', async () => {
    const { cubit, states, files, assets } = setUp();
    await cubit.prepare(picture.image, assets);
    const png = new Uint8Array([0x89, 0x50]);
    await cubit.crop(() => Promise.resolve(png));
    expect(files.written.get('/data/cache/cropped_image.jpg')).toEqual(png);
    // The cropped bytes are the cubit's own: the store may keep them without a copy.
    expect(files.handedOver.has('/data/cache/cropped_image.jpg')).toBe(true);
    // Skips the busy and cropReady states that prepare emitted.
    expect(states.slice(2)).toEqual([
      { kind: 'busy' },
      { kind: 'croppedFile', file: { path: '/data/cache/cropped_image.jpg' } },
    ]);
  });

  it('a crop that fails ends in the wallpaper error instead of a lasting spinner', async () => {
    const { cubit, states, log } = setUp();
    await cubit.crop(() => Promise.reject(new Error('cannot decode')));
    expect(states).toEqual([
      { kind: 'busy' },
      { kind: 'failed', message: WALLPAPER_FAILED_MESSAGE },
    ]);
    expect(log).toHaveBeenCalledWith('Error: cannot decode');
  });

  it('the close button returns to idle, and a late picture does not reopen the editor', async () => {
    // Replaced by the promise's resolver when read runs, so the test decides when the picture
    // arrives.
    let answer: (bytes: Uint8Array) => void = () => undefined;
    const slow = {
      url: (path: string) => path,
      read: () => new Promise<Uint8Array>((resolve) => (answer = resolve)),
    };
    const { cubit, states } = setUp();
    // Not awaited, because the read stays pending until answer is called, after the return to
    // idle.
    void cubit.prepare(picture.image, slow);
    cubit.backToIdle();
    answer(BYTES);
    // Gives the late bytes time to pass through prepare, so an unwanted cropReady would be
    // recorded before the check.
    await settle();
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'idle' }]);
  });

  it('a new preparation after a failure starts again and can fail again visibly', async () => {
    const failing = new FakeAssets(new Map(), () => new Error('gone'));
    const { cubit, states } = setUp(failing);
    await cubit.prepare(picture.image, failing);
    await cubit.prepare(picture.image, failing);
    // The second run must emit its own busy and failed, even though it ends with the same failure
    // as the first.
    expect(states.map((s) => s.kind)).toEqual(['busy', 'failed', 'busy', 'failed']);
  });
});
