// The shape of an app record as a maker writes it: apps/<name>/app.json. This one definition
// gives the record's types (`AppRecord`), the check of a record file (`parseAppRecord`) and the
// JSON Schema that editors use for completion (apps/app.schema.json, written from it by
// scripts/apps/schema.ts). Keys, identifiers and service addresses are not part of it: they come
// from the build settings.

import { z } from 'zod';
import { TEXT_STYLE_NAMES } from '../types';

/**
 * `argbOf` tells the two forms apart by digit count alone and checks nothing itself, so no other
 * length may pass. "#206150" becomes 0xFF206150, while "#80000000" keeps its own opacity of 0x80.
 */
export const COLOUR_PATTERN = /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

const colour = z
  .string()
  .regex(COLOUR_PATTERN, { error: 'a colour is written "#RRGGBB" or "#AARRGGBB"' })
  .meta({
    id: 'colour',
    description:
      'A colour: "#RRGGBB" (opaque) or "#AARRGGBB", where AA is the opacity from 00 (transparent) to FF (opaque).',
    examples: ['#206150', '#80000000'],
  });

/**
 * One segment with at least one character, so "/" alone is refused. The leading slash matters
 * elsewhere too: a component key that starts with "/" is taken as a dashboard's route, not as a
 * component id.
 */
export const ROUTE_PATTERN = /^\/[A-Za-z0-9_-]+$/;

const route = z
  .string()
  .regex(ROUTE_PATTERN, {
    error: 'a route name is "/" followed by letters, digits, "_" or "-"',
  })
  .meta({
    id: 'route',
    description: 'A screen\'s route name, for example "/photogallery_1617359925_4c12d155df".',
  });

/** A picture file of the app's folder: a relative path of plain names, no "..". */
export const PICTURE_FILE_PATTERN =
  /^(?:[A-Za-z0-9][A-Za-z0-9._-]*\/)*[A-Za-z0-9][A-Za-z0-9._-]*\.(?:jpe?g|png|webp)$/i;

/**
 * The pattern makes every part of the path begin with a letter or digit, which rules out a leading
 * "/" and a ".." folder. The refinement compares whole parts, so "a..b.jpg" passes. It does not
 * appear in the JSON Schema, where the pattern alone speaks for the rule.
 */
const pictureFile = z
  .string()
  .regex(PICTURE_FILE_PATTERN, {
    error:
      'a picture is a .jpg, .png or .webp file in the app\'s folder, named by its path from there (letters, digits, ".", "_", "-" and "/")',
  })
  .refine((path) => !path.split('/').includes('..'), {
    error: "a picture lies inside the app's folder",
  })
  .meta({
    description:
      'A picture file in the app\'s folder, by its path from there, e.g. "harbour/01.jpg".',
  });

/**
 * There is no maker's file to measure here, so the width and height written or defaulted are the
 * size the runtime gets. The ending is matched in lower case and is narrower than for a maker's
 * file.
 */
const drawnPicture = z
  .strictObject({
    draw: z
      .string()
      .regex(/^downloaded_assets\/[A-Za-z0-9_./-]+\.(?:jpg|png)$/, {
        error: 'a drawn picture\'s path starts "downloaded_assets/" and ends ".jpg" or ".png"',
      })
      .meta({ description: 'Where the drawn picture is written, below public/.' }),
    width: z.int().min(1).default(1080),
    height: z.int().min(1).default(1920),
  })
  .meta({
    description: 'A picture drawn by the build (demo records): generated art, not a photo.',
  });

/**
 * `assetImage` and `packSource` tell the two apart by type: a string is a maker's file whose size
 * must be known, an object is a drawn picture that carries its size.
 */
const image = z.union([pictureFile, drawnPicture]).meta({ id: 'picture' });

const fontFamily = z
  .enum(['Roboto', 'Lato'], {
    // The message quotes the input, so a family left out is reported as 'undefined'.
    error: (issue) => `No font family by name '${String(issue.input)}' was found.`,
  })
  .meta({ id: 'fontFamily' });

/**
 * The members are numbers, so "400" in quotes is refused. The default of 400 is added by the text
 * style; the theme's own weight must be written.
 */
const fontWeight = z
  .literal([100, 200, 300, 400, 500, 600, 700, 800, 900], {
    error: 'a font weight is one of 100, 200, … 900',
  })
  .meta({ id: 'fontWeight' });

const textStyle = z
  .strictObject({
    fontFamily,
    color: colour,
    size: z.number().min(0),
    weight: fontWeight.default(400),
    italic: z.boolean().default(false),
  })
  .meta({ id: 'textStyle' });

/**
 * `edgeInsets` unpacks by position, so the order is fixed and differs from that of CSS: [8, 4, 6,
 * 0] is left 8, top 4, right 6, bottom 0. Negative values are accepted.
 */
const insets = z
  .tuple([z.number(), z.number(), z.number(), z.number()])
  .meta({ id: 'insets', description: 'Left, top, right, bottom, in logical pixels.' });

/**
 * Width 0 is allowed and still counts as a border with a colour; null is what `fromRecord.ts`
 * turns into `NO_BORDER`.
 */
const border = z
  .strictObject({ color: colour, width: z.number().min(0).default(1) })
  .meta({ id: 'border', description: 'A solid border; null or left out for none.' });

/**
 * The exact length matters beyond this check: `appThemeOf` casts the mapped array to the palette's
 * type without counting it.
 */
const paletteColours = z.array(colour).length(12).meta({
  description:
    'Twelve colours: 1 bar (light), 2 dark variant, 3 accent, 4 accent variant, 5 bar (dark), 6 page, 7 errors, 8 on bars (light), 9 accent text, 10 on bars (dark), 11 text and icons, 12 surfaces and dialogs.',
});

const topBar = z.strictObject({
  backgroundColor: colour,
  brightness: z.enum(['light', 'dark']),
  iconColor: colour,
  iconSize: z.number().positive(),
  iconOpacity: z.number().min(0).max(1).default(1),
  titleStyle: textStyle,
});

/**
 * `sizes` is a partial record because `appThemeOf` lays it over `TEXT_SIZES`: { "overline": 12 }
 * changes that one size and keeps the rest. A full record over the enum would demand every name.
 */
const appTheme = z.strictObject({
  palette: z.strictObject({ colors: paletteColours, brightness: z.enum(['light', 'dark']) }),
  type: z.strictObject({
    fontFamily,
    weight: fontWeight,
    sizes: z.partialRecord(z.enum(TEXT_STYLE_NAMES), z.number().positive()).default({}).meta({
      description: 'Sizes that differ from the 2018 type scale (headline1 96 … overline 10).',
    }),
  }),
  componentShape: z.strictObject({
    radius: z.number().min(0),
    border: border.nullable().default(null),
  }),
  topBar: topBar.nullable().default(null),
});

/**
 * Text rather than numbers, because JSON object keys are strings; `screenThemeOf` turns "3" into 3
 * when it collects the overrides.
 */
const PALETTE_POSITIONS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'] as const;

/**
 * Radius and border colour are optional without a default, since a missing one means the app
 * theme's value; a default of 0 would square the corners of every themed screen. An empty object
 * still gives the screen a theme of its own, whereas leaving it out gives null.
 */
const screenTheme = z
  .strictObject({
    colors: z.partialRecord(z.enum(PALETTE_POSITIONS), colour).default({}).meta({
      description: 'Palette colours that differ from the app theme, by position 1 to 12.',
    }),
    radius: z.number().min(0).optional(),
    borderColor: colour.optional(),
  })
  .meta({
    id: 'screenTheme',
    description: "The screen's own theme: the app theme with some colours replaced.",
  });

/**
 * The font also decides the glyph's package: FontAwesomeSolid gets 'font_awesome_flutter',
 * MaterialIcons gets null. A screen without an icon takes the one for its kind.
 */
const icon = z
  .strictObject({
    codePoint: z.int().min(0),
    font: z.enum(['FontAwesomeSolid', 'MaterialIcons']).default('FontAwesomeSolid'),
    mirror: z.boolean().default(false),
  })
  .meta({ id: 'icon', description: 'A glyph of an icon font, by code point.' });

/**
 * Fields spread into the three card kinds. A heading has none of them, so code must rule out that
 * kind before it reads `backgroundImage`. `caption` has no default because a missing one falls
 * back to the title of the screen a card opens, while "" is kept and shows no caption.
 */
const componentBase = {
  columnSpan: z.int().min(1).default(1),
  rowSpan: z.int().min(1).default(1),
  margin: insets.default([0, 0, 0, 0]),
  radius: z.number().min(0).default(0),
  border: border.nullable().default(null),
  cardColor: colour.default('#00000000'),
  backgroundImage: image.optional(),
  caption: z.string().optional(),
  captionStyle: textStyle.nullable().default(null),
  subcaptionStyle: textStyle.nullable().default(null),
  captionBandColor: colour.default('#00000000'),
};

/**
 * `kind` selects the one shape that is checked, and each shape refuses unknown keys, so a misspelt
 * field is an error. A new kind also needs a case in `componentOf`. A target is checked here for
 * its form only: a well-formed route that names no screen passes, then throws when that screen's
 * components are first built.
 */
const component = z
  .discriminatedUnion('kind', [
    z
      .strictObject({
        kind: z.literal('screenLink'),
        ...componentBase,
        target: route.optional().meta({
          description: 'The screen the card opens; the screen that holds the card when left out.',
        }),
      })
      .meta({ description: 'A card that opens a screen.' }),
    z
      .strictObject({ kind: z.literal('image'), ...componentBase })
      .meta({ description: 'A picture card.' }),
    z
      .strictObject({
        kind: z.literal('link'),
        ...componentBase,
        link: z
          .union([z.enum(['storePage', 'developerPage']), z.url({ protocol: /^https$/ })])
          .meta({
            description:
              'What the card opens: "storePage" (the app\'s store page), "developerPage" (both from the build settings) or an https address.',
          }),
      })
      .meta({ description: 'A card that opens a web page.' }),
    z
      .strictObject({
        kind: z.literal('heading'),
        text: z.string(),
        style: textStyle,
        inset: insets,
      })
      .meta({ description: 'A heading across the dashboard.' }),
  ])
  .meta({ id: 'component' });

/**
 * Fields left optional have a fallback that depends on the rest of the record. Without `banner` or
 * `interstitial` a screen follows the app's `ads` switches, except an about screen, which gets
 * neither; a written false wins over the switch. Without `navigationStyle` a dashboard gets 'none'
 * and other kinds 'backButton'.
 */
const screenCommon = {
  route: route
    .optional()
    .meta({ description: 'Generated and written into the file when left out.' }),
  title: z.string().min(1),
  icon: icon.optional(),
  navigationStyle: z
    .string()
    .optional()
    .meta({
      description: '"drawer", "none", or anything else for a back button.',
      examples: ['drawer', 'none', 'backButton'],
    }),
  showTitle: z.boolean().default(true),
  theme: screenTheme.optional(),
  backgroundImage: image.optional(),
  banner: z.boolean().optional().meta({ description: 'Whether the screen shows a banner ad.' }),
  interstitial: z
    .boolean()
    .optional()
    .meta({ description: 'Whether an interstitial ad may show when it opens.' }),
  components: z.record(z.string().min(1), component).default({}).meta({
    description:
      "Components this screen holds, by key: its own (by component id), or its card on a dashboard (by that dashboard's route).",
  }),
};

/**
 * An empty `fileName` is refused because only a missing one falls back to the picture's own name:
 * "harbour/01.jpg" is then shared as "01.jpg".
 */
const photo = z.strictObject({
  image,
  title: z.string(),
  description: z.string().default(''),
  fileName: z
    .string()
    .min(1)
    .optional()
    .meta({ description: "Name of the shared file; the picture file's own name when left out." }),
});

/**
 * The minimum of one picture holds for records as written. `packSource` empties `photos` on
 * purpose, so a packed record must not be put through this check again.
 */
const gallery = z.strictObject({
  kind: z.literal('gallery'),
  ...screenCommon,
  photos: z.array(photo).min(1, { error: 'a gallery needs at least one picture' }),
  columns: z.int().min(1).default(2),
});

/**
 * A plain string is a key on this dashboard. For an object without `componentKey`, `definitionOf`
 * fills in the dashboard's route: on "/home", { "ownerRoute": "/harbour" } means the component
 * that "/harbour" holds under the key "/home". Whether that component exists is not checked here.
 */
const dashboardItem = z.union([
  z.string().min(1).meta({ description: "The key of one of this dashboard's own components." }),
  z
    .strictObject({
      ownerRoute: route,
      componentKey: z.string().min(1).optional(),
    })
    .meta({
      description:
        "A component another screen holds; without componentKey, that screen's card for this dashboard.",
    }),
]);

/**
 * `items` has no default, so a dashboard must write the list, though it may be empty.
 */
const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  ...screenCommon,
  searchable: z.boolean().default(false),
  columns: z.int().min(1).default(2),
  items: z.array(dashboardItem),
});

/**
 * `title` has to come after the spread, so that its version with a default replaces the required
 * one from the common fields.
 */
const about = z.strictObject({
  kind: z.literal('about'),
  ...screenCommon,
  title: z.string().min(1).default('About'),
  subheading: z.string().default(''),
  disclaimer: z.string(),
});

const screen = z.discriminatedUnion('kind', [gallery, dashboard, about]);

/**
 * A string becomes an entry that opens that route, an object a divider. { "divider": {} } is
 * enough and gives height 10, thickness 1 and indent 15.
 */
const drawerItem = z.union([
  route,
  z.strictObject({
    divider: z.strictObject({
      height: z.number().min(0).default(10),
      thickness: z.number().min(0).default(1),
      indent: z.number().min(0).default(15),
    }),
  }),
]);

/**
 * Unknown keys are refused, so `$schema` is listed to let a record point editors at its schema.
 * The object defaults are written out in full because Zod hands a default over as it stands,
 * without filling in the inner ones. A switch added to `features` therefore has to be added to the
 * default below it as well. References between parts, such as `initialRoute` or drawer routes
 * naming a real screen, are not checked here.
 */
export const appRecordSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appName: z.string().min(1),
    description: z
      .string()
      .default('')
      .meta({ description: 'One sentence for the web app manifest.' }),
    appVersion: z.string().min(1),
    versionCode: z.int().min(1),
    builderVersion: z.string().min(1).default('2.1.5'),
    theme: appTheme,
    screens: z.array(screen).min(1),
    initialRoute: route
      .optional()
      .meta({ description: 'The first screen; the first screen listed when left out.' }),
    drawer: z
      .strictObject({
        headerTitle: z.string().default(''),
        headerSubtitle: z.string().default(''),
        items: z.array(drawerItem).default([]),
      })
      .default({ headerTitle: '', headerSubtitle: '', items: [] }),
    ads: z
      .strictObject({
        banners: z.boolean().default(false),
        interstitials: z.boolean().default(false),
      })
      .default({ banners: false, interstitials: false })
      .meta({ description: 'Which ad units of the build settings the app uses.' }),
    interstitialIntervalMs: z.int().min(0).default(120_000),
    features: z
      .strictObject({
        favourites: z.boolean().default(false).meta({
          description: 'A heart in the viewer and a "Favourites" screen in the menu.',
        }),
        history: z.boolean().default(false).meta({
          description: 'The wallpapers set, newest first, on a "Recently set" screen in the menu.',
        }),
        dailyWallpaper: z.boolean().default(false).meta({
          description:
            'Android: "Change daily" on galleries and Favourites, a wallpaper that changes by itself.',
        }),
        saveToPhotos: z.boolean().default(false).meta({
          description:
            'iOS: "SAVE TO PHOTOS" in the viewer, with a guide to make it the wallpaper.',
        }),
        searchTitles: z.boolean().default(false).meta({
          description: "Search also finds a gallery by its title and its cards' captions.",
        }),
      })
      .default({
        favourites: false,
        history: false,
        dailyWallpaper: false,
        saveToPhotos: false,
        searchTitles: false,
      })
      .meta({ description: 'Features beyond browsing and setting; all off when left out.' }),
    launchNotice: z.strictObject({ title: z.string(), text: z.string() }),
    ratePrompt: z.strictObject({
      enabled: z.boolean().default(true),
      minDays: z.int().min(0).default(1),
      remindDays: z.int().min(0).default(1),
      message: z.string(),
    }),
  })
  .meta({ title: 'App record', description: 'One app of this runtime: apps/<name>/app.json.' });

/**
 * The output side of the schema: fields with a default are present in this type, so code that
 * reads a parsed record needs no fallback for them. The types below are taken from the same schema
 * and change with it.
 */
export type AppRecord = z.output<typeof appRecordSchema>;
export type ScreenRecord = AppRecord['screens'][number];
/**
 * A union that includes headings, so `kind` must be tested before a card field is read.
 */
export type ComponentRecord = ScreenRecord['components'][string];
export type ImageRecord = z.output<typeof image>;
export type TextStyleRecord = z.output<typeof textStyle>;
export type ScreenThemeRecord = z.output<typeof screenTheme>;
export type AppThemeRecord = AppRecord['theme'];

/** The record's JSON Schema, for apps/app.schema.json: what a maker may write (defaults optional). */
export function appRecordJsonSchema(): Record<string, unknown> {
  // With the output side instead, every field that has a default would be listed as required, and
  // editors would mark short records as wrong. Schemas given an `id` above become shared
  // definitions in the result.
  return z.toJSONSchema(appRecordSchema, {
    io: 'input',
    target: 'draft-2020-12',
  });
}

/**
 * Testing `ok` narrows the type to either the record or the issues, so a caller cannot read a
 * record from a failed parse.
 */
export type RecordParse =
  | { readonly ok: true; readonly record: AppRecord }
  | { readonly ok: false; readonly issues: readonly z.core.$ZodIssue[] };

export function parseAppRecord(data: unknown): RecordParse {
  // `safeParse` returns problems instead of throwing them. On success, `result.data` is the value
  // with the defaults filled in, so callers must go on with the returned record and not with the
  // `data` they passed.
  const result = appRecordSchema.safeParse(data);
  return result.success
    ? { ok: true, record: result.data }
    : { ok: false, issues: result.error.issues };
}
