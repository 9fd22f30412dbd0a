/**
 * Builds the bare-stack page (bench/floor/) into a folder of the served build, with the same
 * React plugin, Ionic tree-shaking and compile hints as the app, so that it loads the stack as
 * the app does.
 */
import react from '@vitejs/plugin-react';
import { join } from 'node:path';
import { build } from 'vite';
import { compileHintsPlugin } from '../../scripts/compileHints.ts';
import { ionicComponentsSideEffectFree, ionicReactPureWrappers } from '../../scripts/ionicPure.ts';
import { REPO_ROOT } from '../../e2e/server.ts';

export const FLOOR_FOLDER = 'bench-floor';

export async function buildFloorPage(distDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(REPO_ROOT, 'bench', 'floor'),
    base: `/${FLOOR_FOLDER}/`,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react(), ionicReactPureWrappers(), compileHintsPlugin()],
    build: {
      outDir: join(distDir, FLOOR_FOLDER),
      emptyOutDir: true,
      rolldownOptions: { treeshake: { moduleSideEffects: [ionicComponentsSideEffectFree] } },
    },
  });
}
