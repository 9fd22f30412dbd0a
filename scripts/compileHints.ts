// Marks the chunks that run before the first screen for eager compilation. Without the mark V8
// compiles each function on the main thread the first time it is called, which for the
// framework's start-up code is much of the start-up time on a slow phone; with it the functions
// are compiled while the file streams in, off the main thread. Engines without the hint read a
// comment.
import type { Plugin } from 'vite';

/** The magic comment, which must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the rule needs to know of an output chunk. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  /** File names of the chunks it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The chunks that start-up runs: the entry chunks, the chunks of the modules start-up loads
 * itself (`startModule`), and every chunk these import statically.
 */
export function startUpChunks(
  chunks: readonly ChunkFacts[],
  startModule: (moduleId: string) => boolean,
): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    const chunk = byName.get(name);
    if (!chunk) return;
    found.add(name);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || (chunk.facadeModuleId !== null && startModule(chunk.facadeModuleId))) {
      visit(chunk.fileName);
    }
  }
  return found;
}

export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** Adds the hint to the start-up chunks of the build; `startModule` names the modules start-up loads on its own. */
export function compileHintsPlugin(
  startModule: (moduleId: string) => boolean = () => false,
): Plugin {
  return {
    name: 'start-up-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the bundler's own last rewrites of the chunks (the preload map goes on the first line).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const marked = startUpChunks(chunks, startModule);
        for (const chunk of chunks) {
          if (marked.has(chunk.fileName)) chunk.code = withCompileHint(chunk.code);
        }
      },
    },
  };
}
