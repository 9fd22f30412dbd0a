import {
  TEXT_STYLE_NAMES,
  type AppTheme,
  type Argb,
  type ColorPalette,
  type FontWeight,
  type IconStyle,
  type RoundedShape,
  type TextScale,
  type TextStyleName,
  type TopBarStyle,
} from '../types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Font sizes of the thirteen styles of a text scale. */
export const TEXT_SIZES: Readonly<Record<TextStyleName, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export function paletteColor(palette: ColorPalette, position: number): Argb {
  const color = palette.colors[position - 1];
  if (color === undefined) throw new RangeError(`No palette colour ${String(position)}`);
  return color;
}

/** Bar colour: colour 1 in light mode, colour 5 in dark mode. */
export function barColor(palette: ColorPalette): Argb {
  return paletteColor(palette, palette.brightness === 'light' ? 1 : 5);
}

/** Text and icons on bars: colour 8 in light mode, colour 10 in dark mode. */
export function onBarColor(palette: ColorPalette): Argb {
  return paletteColor(palette, palette.brightness === 'light' ? 8 : 10);
}

/** Colour 10 at 12% opacity. */
export function dividerColor(palette: ColorPalette): Argb {
  return withOpacity(paletteColor(palette, 10), 0.12);
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The face and sizes of a theme's text scales. */
export interface TypeScaleSpec {
  readonly fontFamily: string;
  readonly fontWeight: FontWeight;
  readonly sizes: Readonly<Record<TextStyleName, number>>;
}

const APP_TYPE: TypeScaleSpec = { fontFamily: 'Roboto', fontWeight: 300, sizes: TEXT_SIZES };

function uniformScale(color: Argb, type: TypeScaleSpec): TextScale {
  const entries = TEXT_STYLE_NAMES.map(
    (name) =>
      [
        name,
        {
          fontFamily: type.fontFamily,
          color,
          fontSize: type.sizes[name],
          fontWeight: type.fontWeight,
          italic: false,
        },
      ] as const,
  );
  return Object.fromEntries(entries) as TextScale;
}

export function recolorScale(scale: TextScale, color: Argb): TextScale {
  const entries = TEXT_STYLE_NAMES.map((name) => [name, { ...scale[name], color }] as const);
  return Object.fromEntries(entries) as TextScale;
}

function recolorIcon(style: IconStyle, color: Argb): IconStyle {
  return { ...style, color };
}

export const APP_PALETTE: ColorPalette = {
  colors: [
    0xff206150,
    0xff15473a,
    0xff265795,
    0xff1e4478,
    0xffb5daea,
    0xfff1f7f5,
    0xffb00020,
    WHITE,
    BLACK,
    BLACK,
    BLACK,
    WHITE,
  ],
  brightness: 'light',
};

const APP_TOP_BAR: TopBarStyle = {
  backgroundColor: 0xffd81d9d,
  brightness: 'light',
  iconColor: WHITE,
  iconSize: 34,
  iconOpacity: 1,
  titleStyle: { fontFamily: 'Roboto', color: WHITE, fontSize: 27, fontWeight: 700, italic: false },
};

export interface AppThemeSpec {
  readonly palette: ColorPalette;
  readonly type: TypeScaleSpec;
  readonly componentShape: RoundedShape;
  readonly topBar: TopBarStyle | null;
}

/**
 * An app theme: three text scales of one face, recoloured with colour 11, the on-bar colour and
 * colour 9, and the content and on-bar icon styles.
 */
export function themeFrom(spec: AppThemeSpec): AppTheme {
  const { palette } = spec;
  const icon: IconStyle = { color: paletteColor(palette, 11), size: 20, opacity: 1 };
  return {
    palette,
    textScales: [
      uniformScale(paletteColor(palette, 11), spec.type),
      uniformScale(onBarColor(palette), spec.type),
      uniformScale(paletteColor(palette, 9), spec.type),
    ],
    iconStyles: [icon, { ...icon, color: onBarColor(palette) }],
    componentShape: spec.componentShape,
    topBar: spec.topBar,
  };
}

export function buildAppTheme(palette: ColorPalette = APP_PALETTE): AppTheme {
  return themeFrom({
    palette,
    type: APP_TYPE,
    componentShape: { radius: 5, border: { color: 0xff15473a, width: 1, style: 'solid' } },
    topBar: APP_TOP_BAR,
  });
}

/**
 * A screen's own theme: built from a palette with the app's bar rules, the app theme's first text
 * scale and icon style recoloured, and its own component shape. It has no top-bar style of its own,
 * so its bars take the palette's bar colours.
 */
export function buildScreenTheme(
  appTheme: AppTheme,
  palette: ColorPalette,
  radius: number,
  borderColor: Argb,
): AppTheme {
  const [content] = appTheme.textScales;
  const [icon] = appTheme.iconStyles;
  return {
    palette,
    textScales: [
      recolorScale(content, paletteColor(palette, 11)),
      recolorScale(content, onBarColor(palette)),
      recolorScale(content, paletteColor(palette, 9)),
    ],
    iconStyles: [
      recolorIcon(icon, paletteColor(palette, 11)),
      recolorIcon(icon, onBarColor(palette)),
    ],
    componentShape: { radius, border: { color: borderColor, width: 1, style: 'solid' } },
    topBar: null,
  };
}

/** Palettes of the screens that carry their own theme: `base` with some colours replaced. */
export function paletteWith(
  overrides: Partial<Record<number, Argb>>,
  base: ColorPalette = APP_PALETTE,
): ColorPalette {
  const colors = base.colors.map(
    (color, index) => overrides[index + 1] ?? color,
  ) as unknown as ColorPalette['colors'];
  return { colors, brightness: base.brightness };
}
