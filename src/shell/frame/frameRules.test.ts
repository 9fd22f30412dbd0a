/*
 * Pins how a navigation style maps to a button and a drawer, first for chosen strings, then for
 * the screens of the test config.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/fixtures';
import { hasDrawer, navigationButton } from './frameRules';

describe('the top bar navigation button and the drawer', () => {
  // The match is exact and case-sensitive: 'Drawer', the text 'null' and the empty string all fall
  // through to the back button.
  it.each([
    ['drawer', 'drawer', true],
    ['none', null, false],
    ['backButton', 'back', false],
    ['null', 'back', false],
    ['', 'back', false],
    ['Drawer', 'back', false],
  ])('navigationStyle %j: button %j, drawer %j', (style, button, drawer) => {
    expect(navigationButton(style)).toBe(button);
    expect(hasDrawer(style)).toBe(drawer);
  });

  it('gives no screen of this app the drawer; galleries and About a back button', () => {
    const buttons = testConfig().screens.map(({ definition }) => [
      definition.kind,
      navigationButton(definition.navigationStyle),
    ]);
    // The set folds repeated pairs into one, so a new pairing fails here but another gallery does
    // not.
    expect(new Set(buttons.map(([kind, button]) => `${String(kind)}:${String(button)}`))).toEqual(
      new Set(['gallery:back', 'dashboard:null', 'about:back']),
    );
  });
});
