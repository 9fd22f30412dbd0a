// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../../src/config/settings';
import { configFromSource, withRoutes } from '../../src/config/record/fromRecord';
import { parseAppRecord } from '../../src/config/record/schema';
import { configWarnings, describeProblem, validateConfig } from '../../src/config/validate';
import { makeApp, THEMES, type NewAppResult } from './newApp';
import { APPS_DIR, appNames, readApp, recordFile } from './records';
import { SCHEMA_FILE, schemaFileData } from './schema';
import { withWrittenRoutes } from './writeRecord';

/**
 * Built from an empty environment, so variables set on the machine running the tests have no
 * effect.
 */
const settings = settingsFromEnvironment({});
const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

/** The committed schema file, compiled by an independent JSON Schema validator. */
function schemaValidator(strict: boolean) {
  // With `allErrors` a failing record lists all its errors at once in the assertion's message,
  // instead of the first alone.
  const ajv = new Ajv2020({ allErrors: true, strict });
  // Registered before compile, because ajv resolves `format` keywords while compiling.
  addFormats.default(ajv);
  return ajv.compile(readJson(SCHEMA_FILE) as object);
}

describe('the record schema', () => {
  it('is committed as generated from its one definition (npm run app-schema)', () => {
    // Compares parsed data, so the layout of the committed file does not matter, only its content.
    expect(readJson(SCHEMA_FILE)).toEqual(schemaFileData());
  });

  // The list is read while the tests are being collected, so a new folder with an app.json gets
  // its own case without an edit here.
  it.each(appNames())('apps/%s/app.json validates against apps/app.schema.json', (app) => {
    const validate = schemaValidator(true);
    const record = readJson(recordFile(app));
    expect(validate(record), JSON.stringify(validate.errors, null, 2)).toBe(true);
    expect(record).toMatchObject({ $schema: '../app.schema.json' });
  });

  it('refuses, with the independent validator too, a colour written without "#"', () => {
    const validate = schemaValidator(false);
    const record = readJson(join(APPS_DIR, 'kestrine', 'app.json')) as {
      theme: { palette: { colors: string[] } };
    };
    // Changes the parsed copy in memory; the file stays as it is. Both validators must refuse it,
    // which ties the committed schema file to the parser the build uses.
    record.theme.palette.colors[10] = '0x2b2118';
    expect(validate(record)).toBe(false);
    expect(parseAppRecord(record).ok).toBe(false);
  });
});

// A small app made by the generator from tiny photos, changed case by case.
let dir = '';
/**
 * Set in beforeAll, so code that runs while the tests are being collected must not read these
 * values directly.
 */
let photos = '';
let apps = '';
/**
 * The bytes of each photo as written, by its path. Later they show both that the copies are exact
 * and that the maker's files were left unchanged.
 */
const photoBytes = new Map<string, Buffer>();

async function photo(file: string, rgb: readonly [number, number, number]): Promise<void> {
  // Width and height differ, so swapped measurements would show in the expected 48 × 64.
  const bytes = await sharp({
    create: { width: 48, height: 64, channels: 3, background: { r: rgb[0], g: rgb[1], b: rgb[2] } },
  })
    .jpeg()
    .toBuffer();
  writeFileSync(file, bytes);
  photoBytes.set(file, bytes);
}

let made: NewAppResult;

// One generated app serves all the tests below, so a test that changes its files has to put them
// back.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'new-app-'));
  photos = join(dir, 'photos');
  apps = join(dir, 'apps');
  mkdirSync(apps);
  // The names are listed out of order and need numeric sorting, and they cover an upper-case
  // extension, ".jpeg" and spaces.
  for (const [gallery, files] of [
    ['Harbour', ['10 dusk.jpg', '2 noon.JPG', '1 dawn.jpeg']],
    ['Old Town', ['street.jpg']],
  ] as const) {
    mkdirSync(join(photos, gallery), { recursive: true });
    // The colour depends on the index, (0, 120, 200), (80, 120, 140), (160, 120, 80), so the
    // photos of a gallery differ in their bytes and a copy under the wrong name would be noticed.
    for (const [index, file] of files.entries())
      await photo(join(photos, gallery, file), [index * 80, 120, 200 - index * 60]);
  }
  // This file, the nested folder and the empty folder each lead to a different reason in
  // `skipped`.
  writeFileSync(join(photos, 'Old Town', 'notes.txt'), 'not a picture');
  mkdirSync(join(photos, 'Harbour', 'Night'));
  await photo(join(photos, 'Harbour', 'Night', 'moon.jpg'), [20, 20, 60]);
  mkdirSync(join(photos, 'Empty'));
  // Lies beside the photo folder, not in it, so it serves the refusal test without adding a
  // skipped entry.
  mkdirSync(join(dir, 'nothing'));
  made = await makeApp({
    name: 'pebblow',
    photosDir: photos,
    appsDir: apps,
    // Milliseconds; the start route carries them as 1700000000 seconds. The random source is left
    // at its default, so the tests can match only the form of the last ten digits.
    now: () => 1_700_000_000_000,
  });
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** The generated record, changed, read back as the build reads it. */
function readChanged(change: (record: Record<string, unknown>) => void) {
  const file = recordFile('pebblow', apps);
  // Kept as text, so the file is put back exactly, layout included.
  const original = readFileSync(file, 'utf8');
  const record = JSON.parse(original) as Record<string, unknown>;
  // The callback changes the record in place; what it returns is ignored.
  change(record);
  writeFileSync(file, JSON.stringify(record));
  // readApp is synchronous, so it has finished with the changed file before `finally` restores it.
  // The restore also runs when it throws, which keeps one failing case from spoiling the next.
  try {
    return readApp('pebblow', apps);
  } finally {
    writeFileSync(file, original);
  }
}

type Screen = Record<string, unknown> & { photos?: Record<string, unknown>[] };
/**
 * In the generated record index 0 is the start dashboard, 1 is Harbour, 2 is Old Town and 3 is the
 * About screen; the cases below rely on these positions.
 */
const screensOf = (record: Record<string, unknown>) => record['screens'] as Screen[];

describe('npm run new-app', () => {
  it('makes a gallery of each sub-folder with pictures, in name order, and copies the photos', () => {
    const read = readApp('pebblow', apps);
    if (!read.ok) throw new Error(read.problems.join('\n'));
    const config = configFromSource(read.app.source, { ...settings, app: 'pebblow' });
    // Narrows the screens to gallery definitions while keeping their order, so the next check
    // covers the order of the galleries as well as their photos.
    const galleries = config.screens.flatMap((e) =>
      e.definition.kind === 'gallery' ? [e.definition] : [],
    );
    expect(galleries.map((g) => [g.title, g.photos.map((p) => p.title)])).toEqual([
      ['Harbour', ['1 dawn', '2 noon', '10 dusk']],
      ['Old Town', ['street']],
    ]);
    // What is not a gallery's picture is named, not dropped without a word.
    expect(made.skipped).toEqual([
      'Empty/ (no pictures in it)',
      "Harbour/Night/ (a gallery's folder inside a gallery is left out)",
      'Old Town/notes.txt (not a JPEG, PNG or WebP picture)',
    ]);
    // Index 1 is "2 noon.JPG": the record keeps the original file name, while the copy's path is
    // in lower case with "-" for the space.
    expect(galleries[0]?.photos[1]).toMatchObject({
      fileName: '2 noon.JPG',
      image: { path: 'downloaded_assets/pebblow/harbour/2-noon.jpg', width: 48, height: 64 },
    });
    // Routes of the builder's form: kind, creation time in seconds, ten hexadecimal digits.
    expect(config.initialRoute).toMatch(/^\/dashboard_1700000000_[0-9a-f]{10}$/);
    for (const gallery of galleries)
      expect(gallery.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    // The start dashboard has a card per gallery; no ad units; About is there.
    const start = config.screens.find((e) => e.definition.route === config.initialRoute);
    // If the start screen were no dashboard the expression would be false, which has no length, so
    // the assertion fails rather than passing by accident.
    expect(start?.definition.kind === 'dashboard' && start.definition.items).toHaveLength(2);
    expect(config.bannerUnits).toEqual([]);
    expect(config.interstitialUnits).toEqual([]);
    expect(config.screens.some((e) => e.definition.kind === 'about')).toBe(true);
    expect(validateConfig(config)).toEqual([]);
    expect(configWarnings(config)).toEqual([]);
    // Copied byte for byte; the maker's folder is as it was.
    for (const [file, bytes] of photoBytes) expect(readFileSync(file).equals(bytes)).toBe(true);
    // Should the map have no such photo, the copy is compared with an empty buffer and the test
    // fails.
    expect(
      readFileSync(join(apps, 'pebblow', 'harbour', '10-dusk.jpg')).equals(
        photoBytes.get(join(photos, 'Harbour', '10 dusk.jpg')) ?? Buffer.alloc(0),
      ),
    ).toBe(true);
  });

  // The folders are functions because this table is built before beforeAll has run; a plain
  // `photos` here would be read too early. Each message is a fragment that the error's text must
  // contain.
  it.each([
    ['an existing name', 'pebblow', () => photos, 'apps/pebblow/ already exists'],
    [
      'a folder without galleries',
      'other',
      () => join(dir, 'nothing'),
      'has no sub-folder with pictures',
    ],
    ['a missing folder', 'other', () => join(dir, 'gone'), 'does not exist'],
    ['a name that is not a folder name', 'Bad Name', () => photos, 'lower-case letters'],
  ])('refuses %s', async (_case, name, folder, message) => {
    await expect(makeApp({ name, photosDir: folder(), appsDir: apps })).rejects.toThrow(message);
  });

  // One case for each theme, by index. The app's name selects just one of them, so the others are
  // written into the record by hand.
  it.each(THEMES.map((_, index) => index))(
    'gives a theme that passes the contrast check (%i)',
    (index) => {
      const [bar, dark, accent] = THEMES[index] ?? THEMES[0];
      const read = readChanged((record) => {
        const theme = record['theme'] as { palette: { colors: string[] } };
        // Uses the positions themeFor fills: 0 and 4 take the bar, 1, 3 and 8 the dark variant, 2
        // the accent. The remaining colours stay as generated, so each theme is checked against
        // the neutrals it ships with.
        theme.palette.colors = theme.palette.colors.map((colour, position) =>
          [0, 4].includes(position)
            ? bar
            : [1, 3, 8].includes(position)
              ? dark
              : position === 2
                ? accent
                : colour,
        );
      });
      if (!read.ok) throw new Error(read.problems.join('\n'));
      // The contrast check reports through configWarnings, so an empty list is the pass.
      expect(
        configWarnings(configFromSource(read.app.source, { ...settings, app: 'pebblow' })),
      ).toEqual([]);
    },
  );
});

describe("problems in a maker's words", () => {
  // Each case gives its name, a change made in place to the generated record, and a fragment of
  // the problem it must cause.
  it.each<[string, (record: Record<string, unknown>) => void, string]>([
    [
      'a colour without "#"',
      (record) => {
        (record['theme'] as { palette: { colors: string[] } }).palette.colors[10] = '0x2b2118';
      },
      'app pebblow, theme.palette.colors[10]: a colour is written "#RRGGBB" or "#AARRGGBB"',
    ],
    [
      'a misspelt field of a gallery',
      (record) => {
        const gallery = screensOf(record)[1];
        // If the screen were missing the record would stay valid, and the `read.ok` assertion
        // below would fail; the guard cannot hide a broken case.
        if (gallery) gallery['colums'] = 3;
      },
      'app pebblow, gallery "Harbour": Unrecognized key: "colums"',
    ],
    [
      'an empty gallery',
      (record) => {
        const gallery = screensOf(record)[2];
        if (gallery) gallery.photos = [];
      },
      'app pebblow, gallery "Old Town", photos: a gallery needs at least one picture',
    ],
    [
      'a font the font service does not know',
      (record) => {
        // The gallery has a single component, keyed by the start route. That key ends in random
        // digits, so the card is taken by position instead of by name.
        const card = Object.values(screensOf(record)[1]?.['components'] as object)[0] as {
          captionStyle: { fontFamily: string };
        };
        card.captionStyle.fontFamily = 'Comic';
      },
      "No font family by name 'Comic' was found.",
    ],
    [
      'a picture outside the app folder',
      (record) => {
        // The first photo, index 0, which the message counts as "picture 1".
        const first = screensOf(record)[1]?.photos?.[0];
        if (first) first['image'] = '../elsewhere.jpg';
      },
      'app pebblow, gallery "Harbour", picture 1, image',
    ],
  ])('names %s', (_case, change, message) => {
    const read = readChanged(change);
    expect(read.ok).toBe(false);
    // One of the problems has to contain the fragment; further problems may stand beside it.
    expect(read.ok ? [] : read.problems).toContainEqual(expect.stringContaining(message));
  });

  it('names the gallery and the file of a missing photo', () => {
    const file = join(apps, 'pebblow', 'harbour', '10-dusk.jpg');
    const bytes = readFileSync(file);
    // The record still names the file, so it passes the schema and fails when the pictures are
    // looked up.
    unlinkSync(file);
    try {
      const read = readApp('pebblow', apps);
      // Compares the whole list, so one missing file must give exactly one problem. "10 dusk"
      // sorts third in Harbour, hence picture 3.
      expect(read.ok ? [] : read.problems).toEqual([
        'app pebblow, gallery "Harbour", picture 3: the picture file "harbour/10-dusk.jpg" is not in apps/pebblow/',
      ]);
    } finally {
      // Put back even when the assertion fails, because later tests read the same app.
      writeFileSync(file, bytes);
    }
  });

  it('refuses an initial route that names no screen, naming initialRoute', () => {
    const read = readChanged((record) => {
      record['initialRoute'] = '/dashboard_1_nowhere';
    });
    // Reading succeeds here: readApp accepts the unknown route, and validateConfig is the step
    // that finds it.
    if (!read.ok) throw new Error(read.problems.join('\n'));
    const config = configFromSource(read.app.source, { ...settings, app: 'pebblow' });
    expect(validateConfig(config).map(describeProblem)).toEqual([
      'initialRoute: "/dashboard_1_nowhere" — names no screen of `screens`',
    ]);
  });
});

describe('routes a record does not give', () => {
  it('are derived from the screen, the same on every read, and written back once', () => {
    // Makes the same change afresh on each call, so two calls show whether the derived routes
    // depend on anything but the record.
    const read = () =>
      readChanged((record) => {
        for (const screen of screensOf(record))
          if (screen['kind'] === 'gallery') delete screen['route'];
        delete record['initialRoute'];
        // The drawer and the start screen's items are emptied too, since they name the gallery
        // routes that the record no longer gives.
        record['drawer'] = {};
        const start = screensOf(record)[0];
        if (start) start['items'] = [];
      });
    const first = read();
    const second = read();
    if (!first.ok || !second.ok) throw new Error('unreadable');
    const routes = first.app.source.record.screens.map((screen) => screen.route);
    // Equal routes on a second read mean that nothing random or taken from the clock goes into
    // them.
    expect(second.app.source.record.screens.map((screen) => screen.route)).toEqual(routes);
    expect(routes[1]).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    // A set drops duplicates, so equal sizes show that no two screens share a route.
    expect(new Set(routes).size).toBe(routes.length);
    // Applying withRoutes again changes nothing: routes that are already there are kept.
    expect(withRoutes(first.app.source.record)).toEqual(first.app.source.record);

    // Starts from the raw JSON, which still lacks the routes, and gives them in the order of the
    // screens.
    const written = withWrittenRoutes(first.raw, routes) as { screens: { route?: string }[] };
    expect(written.screens.map((screen) => screen.route)).toEqual(routes);
    // Null is the answer when there is nothing left to add, so a record that has its routes needs
    // no second write.
    expect(withWrittenRoutes(written, routes)).toBeNull();
  });
});
