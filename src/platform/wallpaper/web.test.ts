/*
 * Runs the emulated wallpaper service against an in-memory file and checks its answers, the ids it
 * keeps and the calls it records. Each case builds its own service from a query string, so faults,
 * id counters and recordings do not carry over between cases. Only the preview touches the shared
 * document, which is why object URLs are stubbed and the body is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseEmulationParams } from '../emulation/params';
import { EmulationRecorder } from '../emulation/recorder';
import { EMULATED_CACHE_DIRECTORY, MemoryFiles } from '../files/web';
import { emulatedWallpaper } from './web';

const FILE = `${EMULATED_CACHE_DIRECTORY}/cropped_image.jpg`;

beforeEach(() => {
  // jsdom has no object URLs; the preview of an applied picture needs one.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  // The preview module remembers its last URL across cases and revokes it before showing the next
  // picture.
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  document.body.replaceChildren();
});

async function setUp(search: string) {
  const recorder = new EmulationRecorder();
  const files = new MemoryFiles(recorder);
  // Three bytes are too short for a PNG header, so the service finds no dimensions, but it can
  // still digest and apply the file.
  await files.write(FILE, new Uint8Array([1, 2, 3]));
  const wallpaper = emulatedWallpaper(parseEmulationParams(search), recorder, files);
  // Reads the home screen first, then the lock screen; each read is also recorded.
  const ids = async () => [await wallpaper.getWallpaperId(1), await wallpaper.getWallpaperId(2)];
  return { wallpaper, recorder, ids };
}

describe('the emulated wallpaper service', () => {
  // The service counts up from 100, so a first set answers 101. Location 3 has both bits, 1 and 2,
  // and changes both ids. The fault 0 returns before counting, and "unchanged" answers 101 without
  // storing it.
  it.each<[string, number, number, number[]]>([
    // query, location, answer, then the ids of the home and the lock screen
    ['', 1, 101, [101, 12]],
    ['', 2, 101, [11, 101]],
    ['', 3, 101, [101, 101]],
    ['?wallpaper=0', 1, 0, [11, 12]],
    ['?wallpaper=unchanged', 2, 101, [11, 12]],
  ])(
    '%s at location %i answers %i and leaves the ids %j',
    async (search, location, answer, after) => {
      const { wallpaper, ids } = await setUp(search);
      // Pins the starting ids, so that [11, 12] afterwards really means nothing changed.
      expect(await ids()).toEqual([11, 12]);
      expect(await wallpaper.setWallpaperFromFile(FILE, location)).toBe(answer);
      expect(await ids()).toEqual(after);
    },
  );

  it('records the ids it answers and a digest of the picture it was given', async () => {
    const { wallpaper, recorder } = await setUp('');
    await wallpaper.getWallpaperId(2);
    await wallpaper.setWallpaperFromFile(FILE, 2);
    await wallpaper.getWallpaperId(2);
    // Comparing the whole list fixes the order of calls too: the lock screen's id is 12 before the
    // set and 101 after it.
    expect(recorder.calls('wallpaper').map((call) => [call.method, call.args])).toEqual([
      ['getWallpaperId', { wallpaperLocation: 2, value: 12 }],
      [
        'setWallpaperFromFile',
        expect.objectContaining({
          filePath: FILE,
          wallpaperLocation: 2,
          byteLength: 3,
          sha256: '039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81',
        }),
      ],
      ['getWallpaperId', { wallpaperLocation: 2, value: 101 }],
    ]);
  });

  it.each([
    ['', true],
    ['?wallpaper-editor=none', false],
  ])('%s: the system editor exists: %s, and opening it is recorded', async (search, exists) => {
    const { wallpaper, recorder } = await setUp(search);
    expect(await wallpaper.canOpenSystemEditor(FILE)).toBe(exists);
    // Left unawaited so that either outcome can be checked. The service records the call before it
    // throws, so the last record is the same in both cases.
    const opening = wallpaper.openSystemEditor(FILE);
    if (exists) await opening;
    else await expect(opening).rejects.toThrow('no crop-and-set screen');
    expect(recorder.calls('wallpaper').at(-1)).toMatchObject({
      method: 'openSystemEditor',
      args: { filePath: FILE, byteLength: 3 },
    });
  });

  it('fails to open the system editor with a file that is not there', async () => {
    const { wallpaper } = await setUp('');
    // Nothing was written at this path, so the service has no bytes and rejects even though the
    // editor exists.
    await expect(wallpaper.openSystemEditor('/data/user/0/app/cache/other.jpg')).rejects.toThrow(
      'No such file',
    );
  });
});
