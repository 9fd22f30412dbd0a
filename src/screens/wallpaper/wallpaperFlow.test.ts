/*
 * Drives WallpaperFlowCubit through its public steps over fake assets, files, cropper and
 * wallpaper service, and compares the states it publishes. `setUp` wires a fresh flow whose parts
 * a test can replace one by one, and returns the records the assertions read. Steps must come in
 * the flow's order, because a step called in a state that does not expect it does nothing; several
 * tests depend on that. Where timing matters, a `gate` holds one dependency unanswered until the
 * test has closed or cancelled the flow. The last block checks `flowMessage` by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkUnavailableError, type AssetStore } from '../../platform/definitions';
import { FakeAssets, FakeFiles, photo } from '../../test/contentFakes';
import { ManualTime, settle } from '../../test/telemetryFakes';
import { fakeWallpaper, type WallpaperFake } from '../../test/wallpaperFakes';
import type { Cropper } from './cropper';
import { flowMessage } from './messages';
import { WallpaperFlowCubit, type WallpaperFlowState } from './wallpaperFlow';

const picture = photo('110');
/**
 * Different contents for the picture as read and for the cropper's result, so an assertion can
 * tell which of the two reached the editor, the cropper or the file. The cropper is a fake, so
 * neither has to be a whole image.
 */
const BYTES = new Uint8Array([1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50]);
const RECT = { x: 10, y: 20, width: 300, height: 600 };
/**
 * The path the flow builds from the fake's directory '/data/cache' and CROPPED_FILE_NAME; if
 * either changes, this must follow.
 */
const FILE = { path: '/data/cache/cropped_image.jpg' };

/** A promise settled by hand. */
function gate<T>() {
  // The promise executor runs synchronously, so both no-ops are replaced before `gate` returns;
  // they are there because the compiler cannot see those assignments.
  let open: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

interface SetUp extends WallpaperFake {
  readonly assets?: AssetStore;
  readonly cropper?: Cropper;
  readonly files?: FakeFiles;
  readonly afterCrop?: 'chooseLocation' | 'handOver';
  readonly later?: () => Promise<void>;
}

function setUp(options: SetUp = {}) {
  const service = fakeWallpaper(options);
  const files = options.files ?? new FakeFiles('/data/cache');
  const assets = options.assets ?? new FakeAssets(new Map([[picture.image.path, BYTES]]));
  const cropper = vi.fn<Cropper>(options.cropper ?? (() => Promise.resolve(PNG)));
  const log = vi.fn<(message: string) => void>();
  const reportFailure = vi.fn<(error: unknown) => void>();
  // The manual clock is not handed back, so no test here can make a call run out of time. `later`
  // defaults to a resolved promise, which lets the crop begin without waiting for a real task; a
  // test that needs the pause passes its own.
  const flow = new WallpaperFlowCubit({
    assets,
    files,
    wallpaper: service.wallpaper,
    timers: new ManualTime(),
    log,
    cropper,
    afterCrop: options.afterCrop ?? 'chooseLocation',
    later: options.later ?? (() => Promise.resolve()),
    reportFailure,
  });
  const states: WallpaperFlowState[] = [];
  flow.subscribe((state) => states.push(state));
  /** The kinds published so far, and the bottom message of the last one. */
  const seen = () => ({ kinds: states.map((state) => state.kind), message: lastMessage() });
  const lastMessage = () => {
    const last = states.at(-1);
    return last === undefined ? null : flowMessage(last);
  };
  return { ...service, flow, files, cropper, log, reportFailure, states, seen };
}

/** Runs the flow up to the location dialog. */
async function toLocationDialog(flow: WallpaperFlowCubit): Promise<void> {
  await flow.start(picture);
  await flow.crop(RECT);
}

describe('WallpaperFlowCubit, one picture from the button to the message', () => {
  it('prepares, crops, saves, asks, applies and checks each screen, and says "Wallpaper set"', async () => {
    const { flow, states, cropper, files, calls } = setUp();
    await flow.start(picture);
    expect(states).toEqual([
      { kind: 'preparing', picture },
      { kind: 'cropping', picture, bytes: BYTES },
    ]);
    await flow.crop(RECT);
    expect(cropper).toHaveBeenCalledWith(BYTES, RECT);
    // Whatever the picture's format, the file has this one name; the store may keep the bytes.
    expect(files.written.get(FILE.path)).toEqual(PNG);
    expect(files.handedOver.has(FILE.path)).toBe(true);
    expect(states.slice(2)).toEqual([
      { kind: 'saving', picture },
      { kind: 'choosingLocation', picture, file: FILE },
    ]);
    await flow.chooseLocation('both');
    expect(calls).toEqual([1, 2]);
    // `location` stays 'both' throughout while `screen` names the one being worked on, so two
    // screens give four states before 'done'.
    const at = { picture, file: FILE, location: 'both' } as const;
    expect(states.slice(4)).toEqual([
      { kind: 'applying', ...at, screen: 'homeScreen' },
      { kind: 'verifying', ...at, screen: 'homeScreen' },
      { kind: 'applying', ...at, screen: 'lockScreen' },
      { kind: 'verifying', ...at, screen: 'lockScreen' },
      { kind: 'done', result: { kind: 'set', picture, location: 'both' } },
    ]);
    expect(flowMessage(flow.state)).toBe('Wallpaper set');
  });

  it('hands the cropped file over instead of asking, where the flow ends with the crop', async () => {
    const { flow, states, trail } = setUp({ afterCrop: 'handOver' });
    await toLocationDialog(flow);
    expect(states.at(-1)).toEqual({ kind: 'done', result: { kind: 'cropped', file: FILE } });
    expect(flowMessage(flow.state)).toBeNull();
    expect(trail).toEqual([]);
  });

  it('starts again after it has ended, and not while a picture is on its way', async () => {
    const { flow, seen } = setUp({ answers: [0] });
    await toLocationDialog(flow);
    // A start is taken only in 'idle', 'done' or 'failed'. Here the first picture waits at the
    // dialog, so '111' is ignored; after the answer 0 the flow is at 'failed' and the next start
    // goes through.
    await flow.start(photo('111'));
    expect(flow.state.kind).toBe('choosingLocation');
    await flow.chooseLocation('homeScreen');
    await flow.start(picture);
    expect(seen().kinds.slice(-3)).toEqual(['failed', 'preparing', 'cropping']);
  });
});

describe('WallpaperFlowCubit failures end in a state with its message', () => {
  const unreadable = (error: Error) => ({ assets: new FakeAssets(new Map(), () => error) });
  // Columns: title, setup, kinds published, message, log line. A failure that counts as the
  // network's gives the connection message, the others here the general one. The log line keeps
  // the error's name ('Error: cannot decode'), unlike a failed editor opening, which logs the bare
  // message ('no editor').
  it.each<[string, SetUp, string[], string, string]>([
    [
      'no connection for the picture',
      unreadable(new TypeError('Failed to fetch')),
      ['preparing', 'failed'],
      'Could not download the wallpaper. Please, check the internet connection.',
      'TypeError: Failed to fetch',
    ],
    [
      'our own network failure',
      unreadable(new NetworkUnavailableError()),
      ['preparing', 'failed'],
      'Could not download the wallpaper. Please, check the internet connection.',
      new NetworkUnavailableError().toString(),
    ],
    [
      'a picture that cannot be read',
      unreadable(new Error('Unable to load asset')),
      ['preparing', 'failed'],
      'An error has occurred while trying to set wallpaper.',
      'Error: Unable to load asset',
    ],
    [
      'a crop that fails (no lasting spinner)',
      { cropper: () => Promise.reject(new Error('cannot decode')) },
      ['preparing', 'cropping', 'saving', 'failed'],
      'An error has occurred while trying to set wallpaper.',
      'Error: cannot decode',
    ],
  ])('%s', async (_what, options, kinds, message, logged) => {
    const { flow, seen, log } = setUp(options);
    await toLocationDialog(flow);
    expect(seen()).toEqual({ kinds, message });
    expect(log).toHaveBeenCalledWith(logged);
  });

  it('a cropped file that cannot be written ends in the crop error', async () => {
    const files = new FakeFiles('/data/cache');
    vi.spyOn(files, 'write').mockRejectedValue(new Error('disk full'));
    const { flow, seen, log } = setUp({ files });
    await toLocationDialog(flow);
    expect(seen()).toEqual({
      kinds: ['preparing', 'cropping', 'saving', 'failed'],
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(log).toHaveBeenCalledWith('Error: disk full');
  });

  // Three different ways of not setting the wallpaper share one message. What differs is whether a
  // file is offered to the system editor, and an editor query that fails counts as no editor.
  it.each<[string, WallpaperFake, boolean]>([
    ['answers 0, the system editor takes the picture', { answers: [0] }, true],
    ['fails, and there is no system editor', { answers: ['fail'], editor: false }, false],
    [
      'keeps the old id, and the editor gives no answer',
      { answers: ['unchanged'], editor: 'fail' },
      false,
    ],
  ])('a service that %s says "There was an error."', async (_what, service, offersEditor) => {
    const { flow, seen } = setUp(service);
    await toLocationDialog(flow);
    await flow.chooseLocation('homeScreen');
    expect(seen().message).toBe('There was an error.');
    expect(flow.state).toEqual({
      kind: 'failed',
      failure: 'wallpaper',
      systemEditorFile: offersEditor ? FILE : null,
    });
  });

  it('the system editor opens with the cropped file and says so', async () => {
    const { flow, seen, trail } = setUp({ answers: [0] });
    await toLocationDialog(flow);
    await flow.chooseLocation('homeScreen');
    await flow.useSystemEditor();
    expect(trail.at(-1)).toBe(`edit ${FILE.path}`);
    expect(seen().message).toBe('Opened in the system wallpaper editor');
  });

  it('a system editor that will not open is logged, and the error comes again without it', async () => {
    const { flow, states, log, trail } = setUp({ answers: [0], openEditor: 'fail' });
    await toLocationDialog(flow);
    await flow.chooseLocation('homeScreen');
    await flow.useSystemEditor();
    expect(log).toHaveBeenCalledWith('no editor');
    expect(states.slice(-2)).toEqual([
      { kind: 'failed', failure: 'wallpaper', systemEditorFile: FILE },
      { kind: 'failed', failure: 'wallpaper', systemEditorFile: null },
    ]);
    // The error without the action: a second try has nothing to open.
    const published = states.length;
    await flow.useSystemEditor();
    expect(states).toHaveLength(published);
    expect(trail.filter((call) => call.startsWith('edit'))).toHaveLength(1);
  });
});

describe('WallpaperFlowCubit cancelled', () => {
  it('the editor closed ends the flow, and its crop button then does nothing', async () => {
    const { flow, seen, cropper } = setUp();
    await flow.start(picture);
    flow.closeEditor();
    await flow.crop(RECT);
    expect(seen()).toEqual({ kinds: ['preparing', 'cropping', 'idle'], message: null });
    expect(cropper).not.toHaveBeenCalled();
  });

  it('the editor closed before the crop has begun crops nothing', async () => {
    const turn = gate<undefined>();
    const { flow, seen, cropper } = setUp({ later: () => turn.promise });
    await flow.start(picture);
    // Not awaited, because `crop` is held at `later` until the gate opens. The state is still
    // 'cropping' meanwhile, so closeEditor applies, and `crop` then finds the state changed and
    // stops before 'saving'.
    const cropping = flow.crop(RECT);
    flow.closeEditor();
    turn.open(undefined);
    await cropping;
    expect(seen().kinds).toEqual(['preparing', 'cropping', 'idle']);
    expect(cropper).not.toHaveBeenCalled();
  });

  it('a second tap on the crop button before the crop has begun crops once', async () => {
    const { flow, cropper, seen } = setUp();
    await flow.start(picture);
    // Both calls see 'cropping' and pass the first check, as each runs up to its wait before the
    // state changes. The first to resume publishes 'saving', and the check after the wait turns
    // the second away. Without that check the picture would be cropped twice.
    await Promise.all([flow.crop(RECT), flow.crop(RECT)]);
    expect(cropper).toHaveBeenCalledTimes(1);
    expect(seen().kinds).toEqual(['preparing', 'cropping', 'saving', 'choosingLocation']);
  });

  it('a dismissed location dialog ends the flow and sets nothing', async () => {
    const { flow, seen, trail } = setUp();
    await toLocationDialog(flow);
    await flow.chooseLocation(null);
    await flow.chooseLocation('both');
    expect(seen()).toEqual({
      kinds: ['preparing', 'cropping', 'saving', 'choosingLocation', 'idle'],
      message: null,
    });
    expect(trail).toEqual([]);
  });
});

describe('WallpaperFlowCubit closed mid-step publishes nothing more', () => {
  /** What the step waits on, how to reach it, and its late answer. */
  interface Step {
    readonly options: SetUp;
    readonly reach: (flow: WallpaperFlowCubit) => Promise<unknown>;
    readonly answer: () => void;
  }
  it.each<[string, () => Step]>([
    [
      'while the picture is read',
      () => {
        const read = gate<Uint8Array>();
        return {
          options: { assets: { url: (path) => path, read: () => read.promise } },
          reach: (flow) => flow.start(picture),
          answer: () => read.open(BYTES),
        };
      },
    ],
    [
      'while the crop runs',
      () => {
        const cut = gate<Uint8Array>();
        return {
          options: { cropper: () => cut.promise },
          reach: (flow) => flow.start(picture).then(() => flow.crop(RECT)),
          answer: () => cut.open(PNG),
        };
      },
    ],
    [
      'while the wallpaper is set',
      () => {
        const set = gate<number>();
        return {
          options: { answers: [set.promise] },
          reach: (flow) => toLocationDialog(flow).then(() => flow.chooseLocation('homeScreen')),
          // An open flow would go on to 'failed' after a 0, so publishing nothing here is due to
          // the close.
          answer: () => set.open(0),
        };
      },
    ],
  ])('%s', async (_when, make) => {
    const { options, reach, answer } = make();
    const { flow, states, reportFailure } = setUp(options);
    // Awaiting would hang: the step cannot finish before `answer` is called below.
    void reach(flow);
    await settle();
    const kind = flow.state.kind;
    // Makes sure the flow is really held mid-step; otherwise the checks below would also pass for
    // a flow that never got going.
    expect(['preparing', 'saving', 'applying']).toContain(kind);
    const published = states.length;
    flow.close();
    answer();
    await settle();
    expect(states).toHaveLength(published);
    expect(flow.state.kind).toBe(kind);
    // A state emitted after `close` would be reported here, so no call means the flow itself
    // stopped and did not merely have its emit dropped.
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it('the wallpaper is still set when its screen has gone', async () => {
    const set = gate<number>();
    const { flow, calls, trail } = setUp({ answers: [set.promise] });
    await toLocationDialog(flow);
    void flow.chooseLocation('lockScreen');
    await settle();
    flow.close();
    set.open(5);
    await settle();
    expect(calls).toEqual([2]);
    // The second 'id 2' is read after the close: the check runs to its end, and just its
    // publishing is left out.
    expect(trail).toEqual(['id 2', `set 2 ${FILE.path}`, 'id 2']);
  });
});

describe('flowMessage', () => {
  it('shows nothing while a flow is under way', () => {
    const under: WallpaperFlowState[] = [
      { kind: 'idle' },
      { kind: 'preparing', picture },
      { kind: 'cropping', picture, bytes: BYTES },
      { kind: 'saving', picture },
      { kind: 'choosingLocation', picture, file: FILE },
      { kind: 'applying', picture, file: FILE, location: 'lockScreen', screen: 'lockScreen' },
    ];
    // The expected nulls are built from `under`, so a state added to the list is covered without a
    // second edit.
    expect(under.map(flowMessage)).toEqual(under.map(() => null));
  });
});
