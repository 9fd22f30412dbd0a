// Makes a new app from a folder of photos: apps/<name>/ with the photos copied in (the folder
// given is only read) and an app.json of a start dashboard with a card per gallery, one gallery
// per sub-folder (its name the gallery's title, its JPEG, PNG and WebP files its pictures, in name
// order), an About screen, a theme, and no ad units.

import { copyFileSync, constants, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { freshRoute } from '../../src/config/record/routes';
import { APPS_DIR, appNameProblem, readApp, recordFile } from './records';
import { writeRecordFile } from './writeRecord';

/**
 * Tests the ending of the name only, in either case: "2 noon.JPG" and "1 dawn.jpeg" pass,
 * "notes.txt" does not. Whether the bytes are a readable picture is first found out when makeApp
 * reads the finished app back.
 */
const PICTURE = /\.(?:jpe?g|png|webp)$/i;

/**
 * Runs of digits compare as numbers, so "2 noon" comes before "10 dusk", where plain string order
 * would put "10" first. The locale is fixed so that the order does not follow the machine's
 * language.
 */
const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

/** A file or folder name as the record may name it: lower case, "-" for anything else. */
function slug(text: string, fallback: string): string {
  // The order of the steps matters. NFKD splits "é" into "e" and a combining mark, which the next
  // step removes, so "Café No. 1" ends as "cafe-no.-1"; without it the letter would become "-".
  // Lower-casing precedes the a-z class, which would otherwise replace capitals. Trimming comes
  // last because the replacement itself can leave "-" at the ends, and it also removes leading
  // dots.
  const plain = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9._-]+/g, '-')
    .replace(/^[-._]+|[-._]+$/g, '');
  // A name with no Latin letter or digit, such as "海", is reduced to "-" and then trimmed to
  // nothing, so the caller's numbered fallback stands in.
  return plain === '' ? fallback : plain;
}

/** `name`, or `name-2`, `name-3`… when taken. */
function unique(name: string, taken: Set<string>, extension = ''): string {
  // The number goes before the extension: with "dusk.jpg" taken the next is "dusk-2.jpg", then
  // "dusk-3.jpg".
  let candidate = `${name}${extension}`;
  for (let n = 2; taken.has(candidate); n += 1) candidate = `${name}-${String(n)}${extension}`;
  // The caller's set is changed here; that is what makes the next call with the same name give a
  // different answer.
  taken.add(candidate);
  return candidate;
}

/**
 * The title is the sub-folder's name as written, not its slug, and the files are paths that start
 * with the photo folder, in name order. galleriesIn gives no gallery with an empty file list.
 */
export interface GallerySource {
  readonly title: string;
  readonly files: readonly string[];
}

/** The galleries of a photo folder: each sub-folder with pictures, in name order. */
export function galleriesIn(photosDir: string): { galleries: GallerySource[]; skipped: string[] } {
  const galleries: GallerySource[] = [];
  const skipped: string[] = [];
  // Names starting with "." are dropped without a line in `skipped`; other entries that are left
  // out get one.
  const entries = readdirSync(photosDir, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .sort((a, b) => byName(a.name, b.name));
  for (const entry of entries) {
    if (!entry.isDirectory()) {
      skipped.push(`${entry.name} (a gallery is a sub-folder; files beside them are left out)`);
      continue;
    }
    const folder = join(photosDir, entry.name);
    const inside = readdirSync(folder, { withFileTypes: true }).filter(
      (file) => !file.name.startsWith('.'),
    );
    // Nested folders are reported but not entered, so a picture inside one does not count towards
    // its gallery.
    for (const nested of inside.filter((file) => file.isDirectory()))
      skipped.push(
        `${entry.name}/${nested.name}/ (a gallery's folder inside a gallery is left out)`,
      );
    const names = inside
      .filter((file) => file.isFile())
      .map((file) => file.name)
      .sort(byName);
    const pictures = names.filter((file) => PICTURE.test(file));
    for (const other of names.filter((file) => !PICTURE.test(file)))
      skipped.push(`${entry.name}/${other} (not a JPEG, PNG or WebP picture)`);
    // Checked after the other files were reported, so a folder holding just "notes.txt" gives two
    // lines: one for the file and one for the folder.
    if (pictures.length === 0) {
      skipped.push(`${entry.name}/ (no pictures in it)`);
      continue;
    }
    galleries.push({ title: entry.name, files: pictures.map((file) => join(folder, file)) });
  }
  return { galleries, skipped };
}

/** The app's displayed name from its folder name: "pebblow" → "Pebblow", "sea-glass" → "Sea Glass". */
export function titleOf(name: string): string {
  // The filter matters for names such as "sea--glass", which appNameProblem accepts: the empty
  // middle part would otherwise leave two spaces in the title.
  return name
    .split('-')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** Bar, its darker variant and an accent: each carries white text at 4.5:1 or more. */
export const THEMES = [
  ['#1F5F5B', '#154441', '#2F7D78'],
  ['#3949AB', '#283593', '#5C6BC0'],
  ['#6A3D7C', '#4E2B5C', '#8E5BA3'],
  ['#A0401F', '#7A3017', '#C2562E'],
  ['#2E5A88', '#214266', '#3F73A8'],
] as const;

function themeFor(name: string) {
  let hash = 0;
  // The same name gives the same theme on each run. `>>> 0` keeps the hash an unsigned 32-bit
  // number, so the remainder below cannot be negative. For "ab": 97, then 97 * 31 + 98 = 3105, and
  // 3105 % 5 = 0 picks the first theme.
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const [bar, dark, accent] = THEMES[hash % THEMES.length] ?? THEMES[0];
  // Colours go by position: the bar at 0 and 4, its dark variant at 1, 3 and 8, the accent at 2.
  // The contrast test in records.test.ts writes the themes to these same positions, so a change
  // here needs one there.
  return {
    palette: {
      colors: [
        bar,
        dark,
        accent,
        dark,
        bar,
        '#F7F7F5',
        '#B00020',
        '#FFFFFF',
        dark,
        '#1C1C1C',
        '#1C1C1C',
        '#FFFFFF',
      ],
      brightness: 'light',
    },
    type: { fontFamily: 'Roboto', weight: 400 },
    componentShape: { radius: 8, border: null },
  };
}

export interface NewAppOptions {
  readonly name: string;
  readonly photosDir: string;
  readonly appsDir?: string;
  /** Shown name; from the app's name when left out. */
  readonly appName?: string;
  /**
   * Milliseconds, as Date.now gives them. Passing a clock and a random source makes the routes
   * repeatable.
   */
  readonly now?: () => number;
  readonly random?: () => number;
}

/**
 * `pictures` counts the files copied, and `skipped` is for telling the maker: entries in it do not
 * make the run fail.
 */
export interface NewAppResult {
  readonly folder: string;
  readonly galleries: number;
  readonly pictures: number;
  readonly skipped: readonly string[];
}

/**
 * Thrown only before anything is written, so a caller can tell a request to correct from a failure
 * halfway, which arrives as another kind of error.
 */
export class NewAppRefused extends Error {}

/**
 * Works in three stages: check the request, plan the copies and the record in memory, then write.
 * The pictures are written first, then the record, and the result is read back through readApp.
 */
export async function makeApp(options: NewAppOptions): Promise<NewAppResult> {
  const appsDir = options.appsDir ?? APPS_DIR;
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;
  const { name } = options;
  const nameProblem = appNameProblem(name);
  if (nameProblem !== null)
    throw new NewAppRefused(`Cannot make an app named "${name}": ${nameProblem}.`);
  const folder = join(appsDir, name);
  if (existsSync(folder)) {
    throw new NewAppRefused(
      `apps/${name}/ already exists: choose another name, or change that app's apps/${name}/app.json.`,
    );
  }
  const photosDir = resolve(options.photosDir);
  // existsSync comes first because statSync throws on a missing path, which would hide the message
  // below.
  if (!existsSync(photosDir) || !statSync(photosDir).isDirectory()) {
    throw new NewAppRefused(`The photo folder ${photosDir} does not exist or is not a folder.`);
  }
  const { galleries, skipped } = galleriesIn(photosDir);
  if (galleries.length === 0) {
    throw new NewAppRefused(
      `The photo folder ${photosDir} has no sub-folder with pictures in it. Put each gallery's JPEG, PNG or WebP files in a sub-folder named after the gallery.`,
    );
  }

  const appName = options.appName ?? titleOf(name);
  // Made before the galleries because each gallery's link card is keyed by this route.
  const startRoute = freshRoute('dashboard', now(), random);
  const folders = new Set<string>();
  // Pairs of source path and target path within the app's folder. The map below fills the list as
  // it names each picture; nothing is copied until the whole plan stands.
  const copies: [string, string][] = [];
  const screens = galleries.map((gallery, index) => {
    // One set for the whole app: sub-folders "Sea View" and "sea-view" become "sea-view" and
    // "sea-view-2".
    const galleryFolder = unique(slug(gallery.title, `gallery-${String(index + 1)}`), folders);
    // A new set for each gallery, since equal file names in different folders do not clash.
    const names = new Set<string>();
    const photos = gallery.files.map((file, fileIndex) => {
      // ".JPEG" becomes ".jpg", so "a.jpeg" and "a.jpg" would meet under one name; the set turns
      // the second into "a-2.jpg".
      const extension = extname(file).toLowerCase().replace('.jpeg', '.jpg');
      // The extension is taken again in its original case because basename removes a suffix only
      // on an exact match: ".jpg" would stay on "2 noon.JPG".
      const stem = basename(file, extname(file));
      const copy = `${galleryFolder}/${unique(slug(stem, `picture-${String(fileIndex + 1)}`), names, extension)}`;
      copies.push([file, copy]);
      return { image: copy, title: stem, fileName: basename(file) };
    });
    const [first] = photos;
    return {
      kind: 'gallery',
      // Seconds apart, as screens made one after the other.
      route: freshRoute('gallery', now() + (index + 1) * 1000, random),
      title: gallery.title,
      components: {
        [startRoute]: {
          kind: 'screenLink',
          ...(first ? { backgroundImage: first.image } : {}),
          margin: [8, 8, 8, 8],
          radius: 8,
          cardColor: '#FFFFFF',
          captionStyle: { fontFamily: 'Roboto', color: '#FFFFFF', size: 18, weight: 700 },
          captionBandColor: '#B3000000',
        },
      },
      photos,
    };
  });
  // Both the drawer and the dashboard's cards are built from this list, so they name the same
  // screens in the same order.
  const galleryRoutes = screens.map((screen) => screen.route);
  const record = {
    $schema: '../app.schema.json',
    appName,
    description: `${appName}: wallpapers from ${String(galleries.length)} ${galleries.length === 1 ? 'gallery' : 'galleries'} of photos.`,
    appVersion: '1.0.0',
    versionCode: 1,
    initialRoute: startRoute,
    ads: { banners: false, interstitials: false },
    features: {
      favourites: true,
      history: true,
      dailyWallpaper: true,
      saveToPhotos: true,
      searchTitles: true,
    },
    launchNotice: {
      title: 'Privacy Policy',
      text: `${appName} shows the photos it comes with and asks for nothing about you. Please accept the privacy policy to continue.`,
    },
    ratePrompt: {
      enabled: true,
      minDays: 3,
      remindDays: 3,
      message: `If you enjoy ${appName}, would you take a moment to rate it? Thank you!`,
    },
    drawer: {
      headerTitle: appName,
      items: [startRoute, { divider: {} }, ...galleryRoutes],
    },
    theme: themeFor(name),
    screens: [
      {
        kind: 'dashboard',
        route: startRoute,
        title: appName,
        navigationStyle: 'drawer',
        searchable: true,
        items: galleryRoutes.map((route) => ({ ownerRoute: route })),
      },
      ...screens,
      {
        kind: 'about',
        disclaimer: `Every picture in ${appName} is the maker's own photograph. Use them as your wallpaper; please do not sell them.`,
      },
    ],
  };

  mkdirSync(folder, { recursive: true });
  for (const [from, to] of copies) {
    // The target has a "/" by construction, so the slice yields the gallery's folder. With
    // `recursive`, a folder that already exists from the previous picture is no error.
    mkdirSync(join(folder, to.slice(0, to.lastIndexOf('/'))), { recursive: true });
    // A copy: the maker's folder is only read. COPYFILE_EXCL keeps any file that is there.
    copyFileSync(from, join(folder, to), constants.COPYFILE_EXCL);
  }
  // Written after the pictures because readApp measures them, and because appNames counts a folder
  // as an app once its app.json exists.
  await writeRecordFile(recordFile(name, appsDir), record);
  // The same check the build makes. A file with a picture's extension that cannot be measured
  // fails here, with the problem worded for the maker.
  const read = readApp(name, appsDir);
  if (!read.ok) throw new Error(read.problems.join('\n'));
  return { folder, galleries: galleries.length, pictures: copies.length, skipped };
}
