import { describe, expect, it } from 'vitest';
import { TileHandOff, type TileBounds } from './opening';

const tile = (heroTag: string): TileBounds => ({
  heroTag,
  left: 10,
  top: 20,
  width: 200,
  height: 200,
});

describe('TileHandOff', () => {
  it.each<[string, readonly string[], readonly string[], readonly (string | null)[]]>([
    ['gives the bounds to the viewer of the tapped position', ['4'], ['4'], ['4']],
    [
      'gives them once: a later viewer of the same position takes none',
      ['4'],
      ['4', '4'],
      ['4', null],
    ],
    [
      'gives none to a viewer of another position, and forgets them',
      ['4'],
      ['5', '4'],
      [null, null],
    ],
    ['gives none when no tile was tapped', [], ['0'], [null]],
    ['keeps only the last tile tapped', ['4', '7'], ['4', '7'], [null, null]],
    ['gives the last tile tapped to its viewer', ['4', '7'], ['7'], ['7']],
  ])('%s', (_name, tapped, opened, taken) => {
    const handOff = new TileHandOff();
    for (const key of tapped) handOff.handOver(tile(key));
    expect(opened.map((key) => handOff.take(key)?.heroTag ?? null)).toEqual(taken);
  });

  it('passes the bounds on as they were handed over', () => {
    const handOff = new TileHandOff();
    handOff.handOver(tile('3'));
    expect(handOff.take('3')).toEqual(tile('3'));
  });
});
