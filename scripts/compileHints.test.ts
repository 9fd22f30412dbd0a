/*
 * Tests the choice of start-up chunks and the marking of their code on hand-built chunk lists,
 * with no bundler run. The imports form a small graph, and the expected names are those reachable
 * from an entry or from a module the predicate accepts.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, startUpChunks, withCompileHint, type ChunkFacts } from './compileHints';

const chunk = (
  fileName: string,
  imports: readonly string[] = [],
  facts: Partial<ChunkFacts> = {},
): ChunkFacts => ({ fileName, isEntry: false, facadeModuleId: null, imports, ...facts });

describe('startUpChunks', () => {
  const chunks = [
    chunk('index.js', ['runtime.js', 'shared.js'], {
      isEntry: true,
      facadeModuleId: '/app/index.html',
    }),
    chunk('runtime.js'),
    chunk('shared.js', ['runtime.js']),
    chunk('web.js', ['definitions.js', 'index.js'], { facadeModuleId: '/app/src/platform/web.ts' }),
    chunk('definitions.js'),
    chunk('gallery.js', ['shared.js', 'photoswipe.js'], { facadeModuleId: '/app/src/gallery.tsx' }),
    chunk('photoswipe.js'),
  ];

  it('takes the entry, the modules start-up loads itself and what they import, nothing else', () => {
    // Nothing imports web.js, so only the predicate brings it in, and definitions.js with it.
    // gallery.js imports the marked shared.js, but imports are followed downwards only, so it
    // stays out.
    const marked = startUpChunks(chunks, (id) => id.endsWith('/platform/web.ts'));
    expect([...marked].sort()).toEqual(
      ['definitions.js', 'index.js', 'runtime.js', 'shared.js', 'web.js'].sort(),
    );
  });

  it('takes only the entry side when start-up loads nothing itself, and survives import cycles', () => {
    // The walk through a.js and b.js ends only because names already found are skipped.
    const cyclic = [...chunks, chunk('a.js', ['b.js'], { isEntry: true }), chunk('b.js', ['a.js'])];
    const marked = startUpChunks(cyclic, () => false);
    expect([...marked].sort()).toEqual(['a.js', 'b.js', 'index.js', 'runtime.js', 'shared.js']);
  });
});

describe('withCompileHint', () => {
  it('puts the hint on the first line, once', () => {
    const once = withCompileHint('const a=1;');
    expect(once.split('\n')[0]).toBe(COMPILE_HINT);
    expect(withCompileHint(once)).toBe(once);
  });
});
