/*
 * Checks `placeTiles` by its output: the kind of each row and the box of each tile. One test runs
 * the fixture's real dashboard through `resolveItems` first; the others use small hand-made tiles,
 * each list showing one placement rule.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/fixtures';
import { placeTiles, type TileSpec } from './placement';
import { resolveItems } from './resolve';

const card = (columnSpan: number, rowSpan = 1): TileSpec => ({ columnSpan, rowSpan });
const heading = (columnSpan = 3): TileSpec => ({ columnSpan, rowSpan: null });
/**
 * Flattens each placement to `[index, column, row, columnSpan, rowSpan]`, the order of the
 * expected lists below.
 */
const boxes = (tiles: readonly TileSpec[], columns = 2) =>
  placeTiles(tiles, columns).placements.map(({ index, column, row, columnSpan, rowSpan }) => [
    index,
    column,
    row,
    columnSpan,
    rowSpan,
  ]);

describe('placeTiles', () => {
  it('lays out the category dashboard: banner, heading, 2 × 2 block, heading, pair, store card', () => {
    const config = testConfig();
    const category = config.screens.find((e) => e.definition.title === 'Sorvane Wallpaper');
    if (category?.definition.kind !== 'dashboard') throw new Error('no category dashboard');
    const layout = placeTiles(resolveItems(config, category.definition), 2);
    expect(layout.rows).toEqual([
      'cell',
      'content',
      'cell',
      'cell',
      'content',
      'cell',
      'content',
      'cell',
    ]);
    // Eleven tiles fill eight rows: the four cards of the block share rows 2 and 3, and the pair
    // shares row 5.
    expect(
      layout.placements.map(({ column, row, columnSpan }) => [column, row, columnSpan]),
    ).toEqual([
      [0, 0, 2],
      [0, 1, 2],
      [0, 2, 1],
      [1, 2, 1],
      [0, 3, 1],
      [1, 3, 1],
      [0, 4, 2],
      [0, 5, 1],
      [1, 5, 1],
      [0, 6, 2],
      [0, 7, 2],
    ]);
  });

  // In the gap case the first card leaves column heights 2 and 0, so the next two cards stack in
  // column 1. Both heights are then 2, and the tie sends the last card to column 0, row 2. Dropped
  // tiles still count in the index: the card after one keeps index 1.
  it.each([
    ['clamps a span wider than the grid to the full width', [card(5, 5)], [[0, 0, 0, 2, 5]]],
    ['drops a tile that covers no column', [card(0), card(1)], [[1, 0, 0, 1, 1]]],
    ['drops a tile that covers no row', [card(1, 0), card(1)], [[1, 0, 0, 1, 1]]],
    [
      'takes the lowest place, leftmost first, and never fills a gap above earlier tiles',
      [card(1, 2), card(1), card(1), card(1)],
      [
        [0, 0, 0, 1, 2],
        [1, 1, 0, 1, 1],
        [2, 1, 1, 1, 1],
        [3, 0, 2, 1, 1],
      ],
    ],
    [
      'places a full-width tile below the taller column',
      [card(1), card(2), card(1)],
      [
        [0, 0, 0, 1, 1],
        [1, 0, 1, 2, 1],
        [2, 0, 2, 1, 1],
      ],
    ],
  ])('%s', (_name, tiles, expected) => {
    expect(boxes(tiles)).toEqual(expected);
  });

  it('keeps square cells and content-height tiles in rows of their own', () => {
    // The last card finds column 0 free from row 1, but the heading has made that row a content
    // row, so it goes down to row 2.
    const layout = placeTiles([card(1), heading(1), card(1)], 2);
    expect(layout.rows).toEqual(['cell', 'content', 'cell']);
    expect(boxes([card(1), heading(1), card(1)])).toEqual([
      [0, 0, 0, 1, 1],
      // Beside the card, but a row further down: row 0 holds square cells.
      [1, 1, 1, 1, 1],
      [2, 0, 2, 1, 1],
    ]);
  });

  it('treats a grid of no columns as one column', () => {
    // The count 0 is raised to 1, the span of 2 is clamped to 1, and the second card lands below
    // the first.
    expect(boxes([card(2), card(1)], 0)).toEqual([
      [0, 0, 0, 1, 1],
      [1, 0, 1, 1, 1],
    ]);
  });
});
