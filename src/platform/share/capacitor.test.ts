/*
 * Runs the phone share sheet against mocked Capacitor plugins and inspects the exact options that
 * reach `Share.share`.
 */
import { describe, expect, it, vi } from 'vitest';

const shared: unknown[] = [];

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn((options: { path: string }) =>
      Promise.resolve({ uri: `file:///cache/${options.path}` }),
    ),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: vi.fn((options: unknown) => {
      shared.push(options);
      return Promise.resolve({});
    }),
  },
}));

/**
 * Imported once the mocks are registered, so the module under test binds to them and not to the
 * real plugins.
 */
const { capacitorShareSheet } = await import('./capacitor');

describe('the share sheet on a phone', () => {
  it('gets the file and the sheet title only: no subject, no text', async () => {
    await capacitorShareSheet.shareFile({
      bytes: new Uint8Array([1, 2, 3]),
      fileName: '114.jpg',
      mimeType: 'image/*',
      title: 'Share',
    });

    // Comparing the whole list makes an extra option, such as a `text` with a value, fail the
    // test.
    expect(shared).toEqual([{ files: ['file:///cache/114.jpg'], dialogTitle: 'Share' }]);
  });
});
