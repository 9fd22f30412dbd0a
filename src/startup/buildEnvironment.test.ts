/*
 * Compares the variable names of the settings table with the keys of `buildEnvironment`, sorted so
 * that their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SETTING_VARIABLES } from '../config/settings';
import { buildEnvironment } from './buildEnvironment';

describe('buildEnvironment', () => {
  it('names every build setting, and nothing else', () => {
    const variables = Object.values(SETTING_VARIABLES).map(([variable]) => variable);
    expect(Object.keys(buildEnvironment).sort()).toEqual([...variables].sort());
  });
});
