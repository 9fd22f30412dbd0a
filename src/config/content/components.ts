// Small builders for the dashboard components of an app record.

import { asset } from './galleries';
import type {
  Argb,
  ComponentStyle,
  ComponentStyleBase,
  EdgeInsets,
  GalleryScreenDef,
  HeadingComponent,
  ScreenEntry,
  TextStyle,
} from '../types';

/**
 * The top byte of an Argb value is its alpha, so zero there makes the colour invisible whatever
 * the other bytes hold.
 */
export const TRANSPARENT: Argb = 0x00000000;

export const NO_BORDER = { color: TRANSPARENT, width: 0, style: 'none' } as const;

/**
 * Argument order is left, top, right, bottom. Four plain numbers give the compiler no way to catch
 * a swap.
 */
export function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export function style(
  fontFamily: string,
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  color: Argb,
  italic = false,
): TextStyle {
  return { fontFamily, fontSize, fontWeight, color, italic };
}

const ICON_STYLE = { color: 0xff000000, size: 20, opacity: 1 } as const;

/**
 * Fills in the defaults that components here share. The fields are spread last, so a
 * subcaptionStyle from the caller replaces the null, while subcaption and iconStyle are left out
 * of the parameter type and keep their defaults.
 */
export function componentBase(
  fields: Omit<ComponentStyleBase, 'subcaption' | 'iconStyle' | 'subcaptionStyle'> & {
    readonly subcaptionStyle?: TextStyle | null;
  },
): ComponentStyleBase {
  return { subcaption: '', subcaptionStyle: null, iconStyle: ICON_STYLE, ...fields };
}

export interface GalleryCardSpec {
  readonly image: string;
  readonly margin: EdgeInsets;
  /**
   * Null selects NO_BORDER; a colour gives a solid border of width 1.
   */
  readonly border: Argb | null;
  readonly captionColor: Argb;
  readonly subcaptionColor: Argb;
  readonly bandColor: Argb;
  /** Card size in grid cells; one cell by default. */
  readonly columnSpan?: number;
  readonly rowSpan?: number;
  readonly radius?: number;
  readonly cardColor?: Argb;
}

/** A gallery's card on a dashboard: opens the gallery; its image carries the lettering. */
export function galleryCard(gallery: GalleryScreenDef, spec: GalleryCardSpec): ComponentStyle {
  // The spans also set the image size at 540 pixels a cell, with the width capped at two columns:
  // a 2 by 1 card gets 1080 x 540, a 1 by 2 card 540 x 1080, and a span of 3 would still be 1080
  // wide.
  const columnSpan = spec.columnSpan ?? 1;
  const rowSpan = spec.rowSpan ?? 1;
  return {
    kind: 'screenLink',
    target: gallery,
    ...componentBase({
      key: `card${gallery.route}`,
      columnSpan,
      rowSpan,
      margin: spec.margin,
      shape: {
        radius: spec.radius ?? 7,
        border: spec.border === null ? NO_BORDER : { color: spec.border, width: 1, style: 'solid' },
      },
      cardColor: spec.cardColor ?? 0x00b5daea,
      backgroundImage: asset(
        `downloaded_assets/${spec.image}`,
        540 * Math.min(columnSpan, 2),
        540 * rowSpan,
      ),
      caption: gallery.title,
      captionStyle: style('Lato', 20, 700, spec.captionColor),
      subcaptionStyle: style('Lato', 20, 700, spec.subcaptionColor),
      captionBandColor: spec.bandColor,
    }),
  };
}

/** A gallery's entry: the gallery and its card, held under the route of the dashboard it is on. */
export function galleryEntry(
  gallery: GalleryScreenDef,
  dashboardRoute: string,
  card: GalleryCardSpec,
): ScreenEntry {
  // The map key is the dashboard's route, not the card's own key field, which is "card" plus the
  // gallery's route. A dashboard item that refers to this card must therefore pair the gallery's
  // route with the dashboard's route.
  return {
    definition: gallery,
    components: new Map([[dashboardRoute, galleryCard(gallery, card)]]),
  };
}

export function heading(
  key: string,
  text: string,
  headingStyle: TextStyle,
  inset: EdgeInsets,
): HeadingComponent {
  // A heading has no image, caption or visible card; only its text and inset vary. Its column span
  // is fixed at 3 and its row span is null, not a number of cells.
  return {
    kind: 'heading',
    text,
    headingStyle,
    secondStyle: style('Lato', 20, 700, 0xffff0000, true),
    inset,
    ...componentBase({
      key,
      columnSpan: 3,
      rowSpan: null,
      margin: insets(0, 0, 0, 0),
      shape: { radius: 0, border: NO_BORDER },
      cardColor: TRANSPARENT,
      backgroundImage: null,
      caption: '',
      captionStyle: null,
      captionBandColor: TRANSPARENT,
    }),
  };
}
