/**
 * Type-checks every TypeScript program of the repository:
 * - tsconfig.json: the app (DOM), as `npm run build` does;
 * - tsconfig.test.json: unit tests and their fakes under src/ (DOM and Node);
 * - tsconfig.worker.json: `src/**\/*.worker.ts` (Web Worker globals; DOM and WebWorker typings
 *   cannot share one program), skipped while there is no worker;
 * - tsconfig.node.json: configs, scripts, browser tests and benchmarks (Node).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
const src = join(root, 'src');
const hasWorkers =
  existsSync(src) &&
  readdirSync(src, { recursive: true, encoding: 'utf8' }).some((file) =>
    file.endsWith('.worker.ts'),
  );

const projects = [
  'tsconfig.json',
  'tsconfig.test.json',
  ...(hasWorkers ? ['tsconfig.worker.json'] : []),
  'tsconfig.node.json',
];
let failed = false;
for (const project of projects) {
  const result = spawnSync(process.execPath, [tsc, '-p', project, '--noEmit'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    failed = true;
    console.error(`typecheck: ${project} has errors`);
  }
}
process.exit(failed ? 1 : 0);
