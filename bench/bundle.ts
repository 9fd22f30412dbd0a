import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialScripts {
  /** Paths under dist/, e.g. `assets/index-abc123.js`. */
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

const ATTRIBUTE = String.raw`\s[^>]*?\b(?:src|href)\s*=\s*["']([^"']+\.js)["']`;
const ENTRY_TAGS = [
  new RegExp(String.raw`<script\b(?=[^>]*\btype\s*=\s*["']module["'])${ATTRIBUTE}`, 'gi'),
  new RegExp(String.raw`<link\b(?=[^>]*\brel\s*=\s*["']modulepreload["'])${ATTRIBUTE}`, 'gi'),
];
/** `import"./x.js"`, `import{a}from"./x.js"`, `export*from"./x.js"`; not `import("./x.js")`. */
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

/**
 * The scripts a first visit loads before any lazy import: module scripts and module preloads of
 * dist/index.html and, transitively, the chunks they import statically.
 */
export async function initialScriptSizes(distDir: string): Promise<InitialScripts> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const pending = ENTRY_TAGS.flatMap((pattern) =>
    [...html.matchAll(pattern)].map((match) =>
      new URL(match[1] ?? '', 'http://app/').pathname.slice(1),
    ),
  );
  const seen = new Set<string>();
  let rawBytes = 0;
  let gzipBytes = 0;
  for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(join(distDir, file));
    rawBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
    for (const match of code.toString('utf8').matchAll(STATIC_IMPORT)) {
      pending.push(new URL(match[1] ?? '', `http://app/${file}`).pathname.slice(1));
    }
  }
  return { files: [...seen], rawBytes, gzipBytes };
}
