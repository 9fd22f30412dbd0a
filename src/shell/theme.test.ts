/*
 * Measures the contrast of foreground and background pairs in every theme of every app record.
 * `themesOf` collects the labelled themes, `pairs` resolves the colours drawn on each other with
 * the ratio each needs, and one test per theme lists the pairs that fall short.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, appNames } from '../../scripts/apps/records';
import { barColor, onBarColor, paletteColor } from '../config';
import { settingsFromEnvironment } from '../config/settings';
import type { AppTheme, Argb } from '../config/types';
import { contrastRatio, GRAPHIC_CONTRAST, TEXT_CONTRAST } from './contrast';
import { BOTTOM_MESSAGE_COLOR, BOTTOM_MESSAGE_TEXT_COLOR, derivedColors } from './theme';

/** Every theme of a record: the app theme and the screens' own. */
function themesOf(app: string): [string, AppTheme][] {
  // The settings come from an empty object, so no variable of the machine running the tests is
  // passed in.
  const config = appConfig(app, settingsFromEnvironment({}));
  return [
    [`${app}: app theme`, config.theme],
    ...config.screens.flatMap((entry): [string, AppTheme][] =>
      entry.definition.theme ? [[`${app}: ${entry.definition.title}`, entry.definition.theme]] : [],
    ),
  ];
}

/** What is drawn on what, and the contrast it needs. */
function pairs(theme: AppTheme): [string, Argb, Argb, number][] {
  const colour = (position: number) => paletteColor(theme.palette, position);
  const derived = derivedColors(theme);
  // The same fallback as in `themeVariables`: the theme's own top bar first, else the palette's
  // bar colour. The two must change together, or the test measures colours that are not drawn.
  const bar = theme.topBar?.backgroundColor ?? barColor(theme.palette);
  return [
    ['content text on the page', theme.textScales[0].bodyText1.color, colour(6), TEXT_CONTRAST],
    ['content icons on the page', theme.iconStyles[0].color, colour(6), GRAPHIC_CONTRAST],
    [
      'icons on the top bar',
      theme.topBar?.iconColor ?? onBarColor(theme.palette),
      bar,
      GRAPHIC_CONTRAST,
    ],
    ['the focus ring (accent) on the page', colour(3), colour(6), GRAPHIC_CONTRAST],
    ['text on the accent', derived.onAccent, colour(3), TEXT_CONTRAST],
    ['dialog text', derived.dialogText, derived.dialog, TEXT_CONTRAST],
    ['dialog buttons', derived.dialogAction, derived.dialog, TEXT_CONTRAST],
    ['bottom-message text', BOTTOM_MESSAGE_TEXT_COLOR, BOTTOM_MESSAGE_COLOR, TEXT_CONTRAST],
    ['bottom-message action', derived.bottomMessageAction, BOTTOM_MESSAGE_COLOR, TEXT_CONTRAST],
    ["the drawer's About glyph (colour 2) on the drawer", colour(2), colour(12), GRAPHIC_CONTRAST],
  ];
}

describe.each(appNames().flatMap(themesOf))('%s', (_name, theme) => {
  it('draws every text and icon readably on its background', () => {
    // Failing pairs are kept as text, so a failed comparison with the empty list shows each pair
    // and its ratio. A ratio exactly at the needed value passes.
    const faint = pairs(theme)
      .filter(
        ([, foreground, background, needed]) => contrastRatio(foreground, background) < needed,
      )
      .map(
        ([what, foreground, background]) =>
          `${what}: ${String(contrastRatio(foreground, background))}`,
      );
    expect(faint).toEqual([]);
  });
});
