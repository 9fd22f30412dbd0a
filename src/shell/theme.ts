import type { CSSProperties } from 'react';
import {
  barColor,
  dividerColor,
  onBarColor,
  paletteColor,
  type AppTheme,
  type Argb,
  type TextStyle,
} from '../config';
import type { FontService } from '../platform/definitions';
import { BLACK, readableOn, WHITE } from './contrast';

/** "rgba(r, g, b, a)" for a 32-bit ARGB colour. */
export function argbToCss(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
}

/**
 * A text size given in pixels at the default text size, as a length that grows and shrinks with
 * the text size the person chose (`--app-text-px` in app.css: a sixteenth of the root font size,
 * which follows the browser's default font size, and iOS's Dynamic Type through the toolkit).
 */
export function textSize(px: number): string {
  return `calc(${String(px)} * var(--app-text-px, 0.0625rem))`;
}

export function textStyleCss(style: TextStyle, fonts: FontService): CSSProperties {
  return {
    fontFamily: fonts.family(style.fontFamily),
    fontSize: textSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.color),
  };
}

/** The toolkit's bottom-message colours, kept: light text on a dark grey in every theme. */
export const BOTTOM_MESSAGE_COLOR: Argb = 0xff333333;
export const BOTTOM_MESSAGE_TEXT_COLOR: Argb = 0xfff2f2f2;

/**
 * The colours the theme derives for what the palette does not name, each readable on what it is
 * drawn on: the record's own colour where it reaches the contrast needed, else the next
 * candidate, else black or white.
 */
export interface DerivedColors {
  /** Text and icons on the accent colour (the extended and round buttons). */
  readonly onAccent: Argb;
  /** Dialog background (colour 12), its text (the content colour) and its buttons. */
  readonly dialog: Argb;
  readonly dialogText: Argb;
  readonly dialogAction: Argb;
  /** The bottom message's action. */
  readonly bottomMessageAction: Argb;
}

export function derivedColors(theme: AppTheme): DerivedColors {
  const { palette } = theme;
  const colour = (position: number) => paletteColor(palette, position);
  const text = theme.textScales[0].bodyText1.color;
  const dialog = colour(12);
  return {
    onAccent: readableOn(colour(3), [WHITE, colour(6), BLACK]),
    dialog,
    dialogText: readableOn(dialog, [text]),
    dialogAction: readableOn(dialog, [colour(1), colour(3), text]),
    bottomMessageAction: readableOn(BOTTOM_MESSAGE_COLOR, [
      colour(3),
      colour(5),
      colour(9),
      BOTTOM_MESSAGE_TEXT_COLOR,
    ]),
  };
}

/**
 * The theme as CSS custom properties, for the Ionic components and our own styles inside the
 * element that carries them. The palette fills the remaining slots: colour 6 the page, colour 12
 * surfaces and dialogs, colour 3 the accent, colour 7 errors; `derivedColors` the rest.
 */
export function themeVariables(theme: AppTheme, fonts: FontService): CSSProperties {
  const { palette } = theme;
  const bar = theme.topBar ? theme.topBar.backgroundColor : barColor(palette);
  const onBar = theme.topBar ? theme.topBar.iconColor : onBarColor(palette);
  const [content] = theme.textScales;
  const derived = derivedColors(theme);
  const vars: Record<string, string> = {
    '--app-bar-color': argbToCss(bar),
    '--app-on-bar-color': argbToCss(onBar),
    '--app-divider-color': argbToCss(dividerColor(palette)),
    '--app-page-color': argbToCss(paletteColor(palette, 6)),
    '--app-surface-color': argbToCss(paletteColor(palette, 12)),
    '--app-accent-color': argbToCss(paletteColor(palette, 3)),
    '--app-on-accent-color': argbToCss(derived.onAccent),
    '--app-dialog-color': argbToCss(derived.dialog),
    '--app-dialog-text-color': argbToCss(derived.dialogText),
    '--app-dialog-action-color': argbToCss(derived.dialogAction),
    '--app-bottom-message-color': argbToCss(BOTTOM_MESSAGE_COLOR),
    '--app-bottom-message-text-color': argbToCss(BOTTOM_MESSAGE_TEXT_COLOR),
    '--app-bottom-message-action-color': argbToCss(derived.bottomMessageAction),
    '--app-error-color': argbToCss(paletteColor(palette, 7)),
    '--app-text-color': argbToCss(content.bodyText1.color),
    '--app-icon-color': argbToCss(theme.iconStyles[0].color),
    '--app-bar-icon-size': `${String(theme.topBar?.iconSize ?? theme.iconStyles[1].size)}px`,
    '--app-font-family': fonts.family(content.bodyText1.fontFamily),
    '--app-font-weight': String(content.bodyText1.fontWeight),
    '--app-shape-radius': `${String(theme.componentShape.radius)}px`,
    '--app-shape-border': `${String(theme.componentShape.border.width)}px ${theme.componentShape.border.style} ${argbToCss(theme.componentShape.border.color)}`,
    '--ion-color-primary': argbToCss(paletteColor(palette, 1)),
    '--ion-color-primary-contrast': argbToCss(onBarColor(palette)),
    '--ion-background-color': argbToCss(paletteColor(palette, 6)),
    '--ion-text-color': argbToCss(content.bodyText1.color),
    '--ion-toolbar-background': argbToCss(bar),
    '--ion-toolbar-color': argbToCss(onBar),
    '--ion-font-family': fonts.family(content.bodyText1.fontFamily),
  };
  if (theme.topBar) {
    const title = theme.topBar.titleStyle;
    vars['--app-bar-title-size'] = textSize(title.fontSize);
    vars['--app-bar-title-weight'] = String(title.fontWeight);
    vars['--app-bar-title-color'] = argbToCss(title.color);
  } else {
    vars['--app-bar-title-size'] = textSize(20);
    vars['--app-bar-title-weight'] = '500';
    vars['--app-bar-title-color'] = argbToCss(onBar);
  }
  return vars as CSSProperties;
}
