/**
 * The benchmark-only builds of the app over generated content:
 * - `scaledApp`: the entry point's record passed through `scaledRecord` with the page's address
 *   (bench/scaled/record.ts), into dist-bench-scaled/;
 * - `scaledStartApp(times)`: the app's source with `times` times its galleries, given to the page
 *   as the app's own source module (bench/scaled/source.ts), into dist-bench-scaled-<times>/, so
 *   that the page receives, parses and builds the larger record as it would an app that size.
 * Each is built once per run of the benchmarks and served on a port of its own until
 * `closeScaledApps`.
 */
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { REPO_ROOT, serveStatic, type StaticServer } from '../../e2e/server.ts';
import { sourceModulesPlugin } from '../../scripts/apps/appSourcePlugin.ts';
import { loadApp } from '../../scripts/apps/records.ts';
import { settingsFromEnvironment } from '../../src/config/settings.ts';
import { scaledSource } from './source.ts';

export const SCALED_DIST = join(REPO_ROOT, 'dist-bench-scaled');

const ENTRY = /[\\/]src[\\/]startup[\\/]main\.tsx$/;
/** The entry point's call that makes its one record. */
const RECORD_CALL = /\bconfigFromSource\([^()]*\)/;

/** Wraps the entry point's record in the generated one. */
function scaledRecordPlugin(): Plugin {
  const record = join(REPO_ROOT, 'bench', 'scaled', 'record.ts');
  return {
    name: 'bench-scaled-record',
    enforce: 'pre',
    transform(code, id) {
      if (!ENTRY.test(id)) return null;
      const call = RECORD_CALL.exec(code)?.[0];
      if (call === undefined)
        throw new Error(`${id} no longer builds its record with ${String(RECORD_CALL)}`);
      return (
        `import { scaledRecord as __scaledRecord } from ${JSON.stringify(record)};\n` +
        code.replace(call, `__scaledRecord(${call}, new URLSearchParams(window.location.search))`)
      );
    },
  };
}

/** The app's source modules with `times` times the galleries, in place of the app's own. */
function scaledSourcePlugin(times: number): Plugin {
  return sourceModulesPlugin(
    'bench-scaled-source',
    () => scaledSource(loadApp(settingsFromEnvironment(process.env).app).source, times),
    { enforce: 'pre' },
  );
}

const builds = new Map<string, Promise<StaticServer>>();

/** Builds into `outDir` with `plugin` on first use and serves it until the process ends. */
async function servedBuild(outDir: string, plugin: () => Plugin): Promise<string> {
  let served = builds.get(outDir);
  if (!served) {
    served = (async () => {
      await build({
        root: REPO_ROOT,
        logLevel: 'warn',
        plugins: [plugin()],
        build: { outDir, emptyOutDir: true },
      });
      return serveStatic(outDir);
    })();
    builds.set(outDir, served);
  }
  return (await served).url;
}

/** Stops serving every build made so far, so that the benchmarks' process can end. */
export async function closeScaledApps(): Promise<void> {
  const served = [...builds.values()];
  builds.clear();
  await Promise.all(
    served.map((server) => server.then((running) => running.close()).catch(() => undefined)),
  );
}

/** The address of the build whose content the page's address scales. */
export function scaledApp(): Promise<string> {
  return servedBuild(SCALED_DIST, scaledRecordPlugin);
}

/** The address of the build with `times` times the app's galleries. */
export function scaledStartApp(times: number): Promise<string> {
  return servedBuild(`${SCALED_DIST}-${String(times)}`, () => scaledSourcePlugin(times));
}
