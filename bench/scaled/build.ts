/**
 * The benchmark-only build of the app over a generated record (bench/scaled/record.ts): the
 * entry point's record is passed through `scaledRecord` with the page's address. Built once per
 * run of the benchmarks into dist-bench-scaled/ and served on a port of its own.
 */
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { REPO_ROOT, serveStatic } from '../../e2e/server.ts';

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

let served: Promise<string> | null = null;

/** The address of the scaled build, built and served on first use. */
export function scaledApp(): Promise<string> {
  served ??= (async () => {
    await build({
      root: REPO_ROOT,
      logLevel: 'warn',
      plugins: [scaledRecordPlugin()],
      build: { outDir: SCALED_DIST, emptyOutDir: true },
    });
    // Served until the benchmarks' process ends.
    return (await serveStatic(SCALED_DIST)).url;
  })();
  return served;
}
