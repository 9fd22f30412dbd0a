/*
 * Checks that a file is written in bounded pieces: one `writeFile`, then an `appendFile` for each
 * further piece. The filesystem plugin is mocked to log its calls, and the test decodes and joins
 * their data to compare it with the input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fromBase64 } from './definitions';

const calls: { method: string; path: string; data: string }[] = [];

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn((options: { path: string; data: string }) => {
      calls.push({ method: 'writeFile', ...options });
      return Promise.resolve({ uri: options.path });
    }),
    appendFile: vi.fn((options: { path: string; data: string }) => {
      calls.push({ method: 'appendFile', ...options });
      return Promise.resolve();
    }),
  },
}));

/**
 * The piece size comes from the code under test, so the lengths below follow it if it changes.
 */
const { capacitorFiles, WRITE_CHUNK_BYTES } = await import('./capacitor');

function bytesOf(length: number): Uint8Array {
  // The shift keeps the pattern from simply repeating every 256 bytes: index 0 gives 0, while
  // index 256 gives (1792 + 1) & 0xff = 1.
  return Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
}

describe('capacitorFiles.write', () => {
  beforeEach(() => {
    // Emptied in place, since the mocks push into this same array.
    calls.length = 0;
  });

  // An empty file still needs its `writeFile`. Thirteen full pieces and 5 bytes make 14 calls, one
  // write and 13 appends.
  it.each([
    ['an empty file', 0, ['writeFile']],
    ['one piece', WRITE_CHUNK_BYTES, ['writeFile']],
    ['a piece and one byte', WRITE_CHUNK_BYTES + 1, ['writeFile', 'appendFile']],
    [
      'a cropped picture',
      WRITE_CHUNK_BYTES * 13 + 5,
      ['writeFile', ...Array(13).fill('appendFile')],
    ],
  ])('writes %s in pieces that add up to its bytes', async (_name, length, methods) => {
    const bytes = bytesOf(length);
    await capacitorFiles.write('/cache/cropped_image.jpg', bytes);
    expect(calls.map((call) => call.method)).toEqual(methods);
    expect(new Set(calls.map((call) => call.path))).toEqual(
      new Set(['file:///cache/cropped_image.jpg']),
    );
    // Each piece is decoded by itself, so every call must carry complete base64.
    const pieces = calls.map((call) => fromBase64(call.data));
    expect(pieces.every((piece) => piece.length <= WRITE_CHUNK_BYTES)).toBe(true);
    const written = Buffer.concat(pieces);
    expect(written.length).toBe(length);
    expect(written.equals(Buffer.from(bytes))).toBe(true);
  });
});
