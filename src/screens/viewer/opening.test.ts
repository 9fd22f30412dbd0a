/*
 * Plays short scripts of taps, renders and mounts against `TileHandOff` and compares what the
 * renders read. The third column of the table has one entry per render step, in order, with null
 * where the peek found nothing. A separate test checks that the whole bounds come back, not the
 * key alone.
 */
import { describe, expect, it } from 'vitest';
import { TileHandOff, type TileBounds } from './opening';

const tile = (heroTag: string): TileBounds => ({
  heroTag,
  left: 10,
  top: 20,
  width: 200,
  height: 200,
});

/** A step: a tile tapped, a viewer rendered (reading the bounds), or a viewer mounted. */
type Step = { tap: string } | { render: string } | 'mount';

describe('TileHandOff', () => {
  it.each<[string, readonly Step[], readonly (string | null)[]]>([
    [
      'gives the bounds to the viewer of the tapped position',
      [{ tap: '4' }, { render: '4' }],
      ['4'],
    ],
    [
      'gives them to every render before the viewer mounts',
      [{ tap: '4' }, { render: '4' }, { render: '4' }, { render: '4' }],
      ['4', '4', '4'],
    ],
    [
      'gives none once a viewer has mounted',
      [{ tap: '4' }, { render: '4' }, 'mount', { render: '4' }],
      ['4', null],
    ],
    ['gives none to a viewer of another position', [{ tap: '4' }, { render: '5' }], [null]],
    [
      'forgets them when a viewer of another position mounts',
      [{ tap: '4' }, { render: '5' }, 'mount', { render: '4' }],
      [null, null],
    ],
    ['gives none when no tile was tapped', [{ render: '0' }], [null]],
    [
      'keeps only the last tile tapped',
      [{ tap: '4' }, { tap: '7' }, { render: '4' }, { render: '7' }],
      [null, '7'],
    ],
  ])('%s', (_name, steps, rendered) => {
    // Made anew for each row, so that a tile left pending by one script cannot answer the next.
    const handOff = new TileHandOff();
    const seen: (string | null)[] = [];
    for (const step of steps) {
      // Mounting clears whatever is pending, whichever key was read: after tap 4 and render 5 the
      // tile is still held, then the mount drops it, so render 4 gives null too.
      if (step === 'mount') handOff.used();
      else if ('tap' in step) handOff.handOver(tile(step.tap));
      else seen.push(handOff.peek(step.render)?.heroTag ?? null);
    }
    expect(seen).toEqual(rendered);
  });

  it('passes the bounds on as they were handed over', () => {
    const handOff = new TileHandOff();
    handOff.handOver(tile('3'));
    expect(handOff.peek('3')).toEqual(tile('3'));
  });
});
