import type { PhotoItem } from '../config/types';
import type {
  AssetStore,
  ConnectionKind,
  Connectivity,
  ResolvedAddress,
  TemporaryFiles,
  WriteOptions,
} from '../platform/definitions';

/** A picture of a test gallery. */
export function photo(title: string): PhotoItem {
  return {
    image: {
      path: `downloaded_assets/photogallery_test/file_${title}.jpg`,
      width: 1080,
      height: 1920,
    },
    title,
    description: '',
    fileName: `${title}.jpg`,
  };
}

/** Connectivity whose changes the test sends and whose look-ups the test answers. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly lookups: string[] = [];
  /**
   * Called afresh for each look-up, so a test can assign another function midway to fail, delay or
   * change later answers.
   */
  answer: () => Promise<readonly ResolvedAddress[]> = () =>
    Promise.resolve([{ address: '192.0.2.1' }]);

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    return this.answer();
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  change(kind: ConnectionKind): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe while being told; one added
    // during the round first hears the next change.
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** Assets held in memory; a path with no bytes fails with the given failure. */
export class FakeAssets implements AssetStore {
  readonly reads: string[] = [];
  constructor(
    private readonly files: ReadonlyMap<string, Uint8Array>,
    private readonly failure: () => Error = () => new Error('asset missing'),
  ) {}

  url(path: string): string {
    return `/${path}`;
  }

  read(path: string): Promise<Uint8Array> {
    // Noted before the outcome is known, so failed reads are counted as well.
    this.reads.push(path);
    const bytes = this.files.get(path);
    // An empty array is still truthy: a zero-length asset resolves, and only an absent path
    // rejects.
    return bytes ? Promise.resolve(bytes) : Promise.reject(this.failure());
  }
}

export class FakeFiles implements TemporaryFiles {
  readonly written = new Map<string, Uint8Array>();
  /** The paths whose bytes were handed over by the caller. */
  readonly handedOver = new Set<string>();
  constructor(private readonly directory = '/cache') {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  write(path: string, bytes: Uint8Array, options?: WriteOptions): Promise<void> {
    this.written.set(path, bytes);
    // Follows the latest write of a path: written with `handOver` and then without it, the path
    // leaves the set.
    if (options?.handOver === true) this.handedOver.add(path);
    else this.handedOver.delete(path);
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.written.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file ${path}`));
  }
}
