import type { WallpaperService } from '../platform/definitions';

/**
 * What the service does with one set call: answer this id, fail, never answer, answer an id but
 * keep the old wallpaper, or answer when the test says.
 */
export type SetAnswer = number | 'fail' | 'hang' | 'unchanged' | Promise<number>;

export interface WallpaperFake {
  readonly answers?: readonly SetAnswer[];
  /** How reading a wallpaper id goes. */
  readonly ids?: 'kept' | 'fail' | 'hang';
  readonly editor?: boolean | 'fail' | 'hang';
  /** How opening the system editor goes. */
  readonly openEditor?: 'ok' | 'fail';
}

/** A wallpaper service that answers as told, and the trail of its calls. */
export function fakeWallpaper({
  answers = [],
  ids = 'kept',
  editor = true,
  openEditor = 'ok',
}: WallpaperFake = {}) {
  const calls: number[] = [];
  const trail: string[] = [];
  const current = new Map<number, number>([
    [1, 11],
    [2, 12],
  ]);
  const wallpaper: WallpaperService = {
    setWallpaperFromFile(path, code) {
      calls.push(code);
      trail.push(`set ${String(code)} ${path}`);
      const answer = answers[calls.length - 1] ?? 100 + calls.length;
      if (answer instanceof Promise) return answer;
      if (answer === 'fail') return Promise.reject(new Error('service down'));
      if (answer === 'hang') return new Promise(() => undefined);
      if (answer === 'unchanged') return Promise.resolve(200 + calls.length);
      if (answer > 0) current.set(code, answer);
      return Promise.resolve(answer);
    },
    getWallpaperId(code) {
      trail.push(`id ${String(code)}`);
      if (ids === 'fail') return Promise.reject(new Error('no id'));
      if (ids === 'hang') return new Promise(() => undefined);
      return Promise.resolve(current.get(code) ?? -1);
    },
    canOpenSystemEditor(path) {
      trail.push(`can edit ${path}`);
      if (editor === 'fail') return Promise.reject(new Error('no answer'));
      if (editor === 'hang') return new Promise(() => undefined);
      return Promise.resolve(editor);
    },
    openSystemEditor(path) {
      trail.push(`edit ${path}`);
      return openEditor === 'fail' ? Promise.reject(new Error('no editor')) : Promise.resolve();
    },
  };
  return { wallpaper, calls, trail };
}
