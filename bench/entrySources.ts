/**
 * `npx tsx bench/entrySources.ts [dist folder] [rows]`: the bytes of the entry script
 * (`assets/index-*.js`) by the source file they come from, read from its source map. The build
 * must have been made with source maps (`vite build --sourcemap`). Prints the largest sources
 * first, then the total per package.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** Bytes of generated code attributed to each source, by the mapping each segment starts with. */
export function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  const bytes = new Map<string, number>();
  let previous: { source: string | null; line: number; column: number } | null = null;
  const credit = (endLine: number, endColumn: number) => {
    if (previous === null) return;
    let length = 0;
    for (let line = previous.line; line <= endLine; line += 1) {
      const text = lines[line - 1] ?? '';
      const from = line === previous.line ? previous.column : 0;
      const to = line === endLine ? endColumn : text.length + 1;
      length += Math.max(0, to - from);
    }
    const source = previous.source ?? '(unmapped)';
    bytes.set(source, (bytes.get(source) ?? 0) + length);
  };
  consumer.eachMapping((mapping) => {
    credit(mapping.generatedLine, mapping.generatedColumn);
    previous = {
      source: mapping.source,
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
    };
  });
  const lastLine = lines.length;
  credit(lastLine, (lines[lastLine - 1] ?? '').length);
  return bytes;
}

/** The package a source path belongs to (`@ionic/core`), or `app` for the app's own files. */
export function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match?.[1] ?? 'app';
}

async function main(): Promise<void> {
  const dist = process.argv[2] ?? 'dist';
  const rows = Number(process.argv[3] ?? '40');
  const assets = join(dist, 'assets');
  const entry = (await readdir(assets)).find((file) => /^index-[^.]+\.js$/.test(file));
  if (entry === undefined) throw new Error(`no entry script in ${assets}`);
  // The compile hint goes on a line of its own after the map was made: the map starts below it.
  const code = (await readFile(join(assets, entry), 'utf8')).replace(
    /^\/\/# allFunctionsCalledOnLoad\n/,
    '',
  );
  const map = JSON.parse(await readFile(join(assets, `${entry}.map`), 'utf8')) as RawSourceMap;
  const bytes = bytesBySource(code, map);
  const format = (entries: Iterable<[string, number]>, limit: number) =>
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(
        ([name, size]) => `${String(size).padStart(8)}  ${name.replace(/^.*node_modules\//, '')}`,
      )
      .join('\n');
  const packages = new Map<string, number>();
  for (const [source, size] of bytes) {
    const name = packageOf(source);
    packages.set(name, (packages.get(name) ?? 0) + size);
  }
  console.log(`${entry}: ${code.length} bytes\n\nby source:\n${format(bytes, rows)}`);
  console.log(`\nby package:\n${format(packages, rows)}`);
}

await main();
