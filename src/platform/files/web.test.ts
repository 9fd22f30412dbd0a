/*
 * Checks who owns the bytes once the in-memory store has written them: whatever the caller does to
 * its view afterwards, a read must give the values as they were at the write. The two fixtures
 * matter because a handed-over view of a whole buffer is moved into the store, while a view of
 * part of one is copied. Each case builds its own store and recorder, so nothing carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { EmulationRecorder } from '../emulation/recorder';
import { MemoryFiles } from './web';

const PATH = '/data/user/0/app/cache/cropped_image.jpg';

/** A buffer of 8 bytes 0…7 and the view of it that is written. */
type Fixture = () => { buffer: ArrayBuffer; view: Uint8Array };

const whole: Fixture = () => {
  const view = Uint8Array.from([0, 1, 2, 3, 4, 5, 6, 7]);
  return { buffer: view.buffer, view };
};
const part: Fixture = () => {
  const { buffer } = whole();
  // Covers bytes 2 to 5 of the 8, so neither its offset nor its length matches the buffer and a
  // hand-over has to copy.
  return { buffer, view: new Uint8Array(buffer, 2, 4) };
};

describe('MemoryFiles', () => {
  it.each([
    ['a copy of a whole buffer', whole, false],
    ['a copy of part of a buffer', part, false],
    ['part of a buffer handed over', part, true],
  ] as const)(
    'keeps %s as written, whatever the caller does with its bytes afterwards',
    async (_name, fixture, handOver) => {
      const files = new MemoryFiles(new EmulationRecorder());
      const { view } = fixture();
      // Copied out before the write, since the fill below overwrites the caller's values.
      const expected = [...view];
      await files.write(PATH, view, { handOver });
      view.fill(99);
      expect([...(await files.read(PATH))]).toEqual(expected);
    },
  );

  it('takes a handed-over whole buffer without copying: the caller can no longer change it', async () => {
    const recorder = new EmulationRecorder();
    const files = new MemoryFiles(recorder);
    const { buffer, view } = whole();
    await files.write(PATH, view, { handOver: true });
    // The write is recorded with the length it had, not the emptied view's.
    expect(recorder.calls('files').map((call) => call.args)).toEqual([
      { path: PATH, byteLength: 8 },
    ]);
    // Transferring a buffer detaches it, so the caller's view and buffer both report length 0 and
    // a fill throws instead of reaching the stored file.
    expect(view.byteLength).toBe(0);
    expect(buffer.byteLength).toBe(0);
    expect(() => view.fill(99)).toThrow(/detached/);
    expect([...(await files.read(PATH))]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    ['copied', whole, false],
    ['handed over as part of a buffer', part, true],
  ] as const)(
    'leaves the caller its buffer when the bytes are %s',
    async (_name, fixture, handOver) => {
      const files = new MemoryFiles(new EmulationRecorder());
      const { buffer, view } = fixture();
      await files.write(PATH, view, { handOver });
      expect(buffer.byteLength).toBe(8);
      // Moving the buffer for a partial view would also have taken bytes 0, 1, 6 and 7, which the
      // view does not cover.
      expect([...new Uint8Array(buffer)]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    },
  );
});
