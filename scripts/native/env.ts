// The build settings as the scripts outside Vite see them (the config check, the native
// tooling): the same VITE_* variables that `vite build` reads (.env files of the mode, then the
// process environment, which wins).
import { join } from 'node:path';
import { loadEnv } from 'vite';

export const ROOT = join(import.meta.dirname, '..', '..');

export function loadBuildEnvironment(mode = 'production'): Record<string, string> {
  const fromProcess = Object.fromEntries(
    Object.entries(process.env).filter(
      (pair): pair is [string, string] => pair[0].startsWith('VITE_') && pair[1] !== undefined,
    ),
  );
  return { ...loadEnv(mode, ROOT, 'VITE_'), ...fromProcess };
}
