/*
 * Checks which answers the search cubit publishes when queries overlap, using small hand-written
 * finders in place of the real matcher. Some finders answer at once, others return promises that
 * the test settles in an order of its choosing. The recorded list of emitted states shows both
 * what was published and what was dropped.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '../../config/types';
import { definitionTitled, testConfig } from '../../test/fixtures';
import { SearchCubit, type SearchState } from './searchCubit';

const config = testConfig();
const dark = definitionTitled(config, 'Dark Sorvane');
const beige = definitionTitled(config, 'Beige Sorvane');

/**
 * Collects the states emitted after the call; the state the cubit already holds is not among them.
 */
function record(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchCubit', () => {
  it('publishes results for a query and Empty for the empty text', async () => {
    const cubit = new SearchCubit((text) => (text === 'd' ? [dark] : []));
    const states = record(cubit);
    await cubit.queryChanged('d');
    await cubit.queryChanged('zz');
    await cubit.queryChanged('');
    expect(states).toEqual([
      { kind: 'results', definitions: [dark] },
      { kind: 'results', definitions: [] },
      { kind: 'empty' },
    ]);
  });

  it('drops a late answer to an older query', async () => {
    const pending = new Map<string, (found: readonly ScreenDefinition[]) => void>();
    // Each query's promise stays open under its text until the test resolves it.
    const cubit = new SearchCubit((text) => new Promise((resolve) => pending.set(text, resolve)));
    const states = record(cubit);
    const older = cubit.queryChanged('b');
    const newer = cubit.queryChanged('d');
    // The newer query is answered first. When "b" then resolves, its number 1 no longer equals the
    // latest, 2, so its answer is dropped.
    pending.get('d')?.([dark]);
    pending.get('b')?.([beige]);
    await Promise.all([older, newer]);
    expect(states).toEqual([{ kind: 'results', definitions: [dark] }]);
  });

  it('tells the finder when its query has been overtaken', async () => {
    const staleness: (() => boolean)[] = [];
    const cubit = new SearchCubit((_text, isStale) => {
      staleness.push(isStale);
      return null;
    });
    const states = record(cubit);
    await cubit.queryChanged('b');
    expect(staleness[0]?.()).toBe(false);
    await cubit.queryChanged('be');
    expect(staleness.map((isStale) => isStale())).toEqual([true, false]);
    // The empty text counts as a newer query but returns before the finder is called, so
    // `staleness` still holds two entries.
    await cubit.queryChanged('');
    expect(staleness[1]?.()).toBe(true);
    // A finder that stopped answers null, which publishes nothing.
    expect(states).toEqual([]);
  });

  it('drops a late answer once the field was emptied', async () => {
    let answer: (found: readonly ScreenDefinition[]) => void = () => undefined;
    // A promise's executor runs at once, so `answer` is set by the time `queryChanged` returns.
    const cubit = new SearchCubit(() => new Promise((resolve) => (answer = resolve)));
    const states = record(cubit);
    const query = cubit.queryChanged('d');
    await cubit.queryChanged('');
    answer([dark]);
    await query;
    // Emptying a search that is already empty adds no state either.
    expect(states).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'empty' });
  });
});
