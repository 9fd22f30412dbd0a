// Reads the app records of apps/<name>/app.json: checks each file against the record's schema,
// measures the maker's pictures and reports every problem in a maker's words (the app, the
// screen by its title, the field). Used by the build (Vite plugin, asset generator, config
// check), the native tooling and the tests.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageSize } from 'image-size';
import { settingsFromEnvironment, type BuildSettings } from '../../src/config/settings';
import { assetManifest, type AssetSpec } from '../../src/config/assets';
import {
  configFromSource,
  makerAssetPath,
  withRoutes,
  type AppSource,
  type PictureSize,
} from '../../src/config/record/fromRecord';
import { parseAppRecord, type AppRecord } from '../../src/config/record/schema';
import type { AppConfig } from '../../src/config/types';
import { describeIssuePath } from './words';

export const APPS_DIR = join(import.meta.dirname, '..', '..', 'apps');

/** Folder names an app may not take: they are folders of the generated pictures. */
const RESERVED = new Set(['thumbs', 'display']);

/** Why a name cannot be an app's folder name, or null when it can. */
export function appNameProblem(name: string): string | null {
  if (!/^[a-z][a-z0-9-]{0,39}$/.test(name))
    return 'an app name is lower-case letters, digits and "-", starting with a letter';
  if (RESERVED.has(name)) return `"${name}" is reserved for the generated pictures`;
  return null;
}

/** Every app of apps/, by folder name, in name order. */
export function appNames(appsDir = APPS_DIR): readonly string[] {
  if (!existsSync(appsDir)) return [];
  return readdirSync(appsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(appsDir, entry.name, 'app.json')))
    .map((entry) => entry.name)
    .sort();
}

export function recordFile(name: string, appsDir = APPS_DIR): string {
  return join(appsDir, name, 'app.json');
}

/** A picture's size as shown: width and height swapped for an orientation that turns it. */
export function measurePicture(file: string): PictureSize {
  const size = imageSize(readFileSync(file));
  const turned = (size.orientation ?? 1) >= 5;
  return turned
    ? { width: size.height, height: size.width }
    : { width: size.width, height: size.height };
}

export interface LoadedApp {
  readonly source: AppSource;
  /** The maker's picture files by the asset path they are served at. */
  readonly files: ReadonlyMap<string, string>;
}

export type AppRead =
  | { readonly ok: true; readonly app: LoadedApp; readonly raw: unknown }
  | { readonly ok: false; readonly problems: readonly string[]; readonly raw: unknown };

/** Every maker's picture file a record names, with where it is named. */
function pictureFiles(record: AppRecord): { file: string; where: string }[] {
  const files: { file: string; where: string }[] = [];
  for (const screen of record.screens) {
    const label = `${screen.kind} ${JSON.stringify(screen.title)}`;
    const add = (image: unknown, where: string) => {
      if (typeof image === 'string') files.push({ file: image, where: `${label}, ${where}` });
    };
    add(screen.backgroundImage, 'background');
    if (screen.kind === 'gallery')
      screen.photos.forEach((photo, index) => {
        add(photo.image, `picture ${String(index + 1)}`);
      });
    for (const [key, component] of Object.entries(screen.components))
      if (component.kind !== 'heading')
        add(component.backgroundImage, `component ${JSON.stringify(key)}`);
  }
  return files;
}

/** Reads and checks one app's record and measures its pictures; problems in a maker's words. */
export function readApp(name: string, appsDir = APPS_DIR): AppRead {
  const file = recordFile(name, appsDir);
  const prefix = `app ${name}`;
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      ok: false,
      problems: [`${prefix}: apps/${name}/app.json cannot be read: ${reason}`],
      raw,
    };
  }
  const parsed = parseAppRecord(raw);
  if (!parsed.ok) {
    return {
      ok: false,
      raw,
      problems: parsed.issues.map(
        (issue) => `${prefix}, ${describeIssuePath(raw, issue.path)}: ${issue.message}`,
      ),
    };
  }
  const record = withRoutes(parsed.record);
  const pictures: Record<string, PictureSize> = {};
  const files = new Map<string, string>();
  const problems: string[] = [];
  for (const { file: picture, where } of pictureFiles(record)) {
    const path = join(appsDir, name, picture);
    if (!existsSync(path)) {
      problems.push(`${prefix}, ${where}: the picture file "${picture}" is not in apps/${name}/`);
      continue;
    }
    try {
      pictures[picture] = measurePicture(path);
      files.set(makerAssetPath(name, picture), path);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      problems.push(
        `${prefix}, ${where}: "${picture}" is not a picture that can be read (${reason})`,
      );
    }
  }
  if (problems.length > 0) return { ok: false, problems, raw };
  return { ok: true, raw, app: { source: { name, record, pictures }, files } };
}

/** One app's source; a broken record throws with every problem it has. */
export function loadApp(name: string, appsDir = APPS_DIR): LoadedApp {
  const known = appNames(appsDir);
  if (!known.includes(name)) {
    throw new Error(
      `VITE_APP=${JSON.stringify(name)} names no app record (known: ${known.join(', ')})`,
    );
  }
  const read = readApp(name, appsDir);
  if (!read.ok) throw new Error(read.problems.join('\n'));
  return read.app;
}

/** The `AppConfig` of the app that `settings.app` names, with the settings merged in. */
export function loadAppConfig(settings: BuildSettings, appsDir = APPS_DIR): AppConfig {
  return configFromSource(loadApp(settings.app, appsDir).source, settings);
}

/** The `AppConfig` of an app by name, with the development settings or the ones given. */
export function appConfig(name: string, settings: BuildSettings = settingsFromEnvironment({})) {
  return loadAppConfig({ ...settings, app: name });
}

/** An asset of a record with the maker's file it is made from, or null when it is drawn. */
export interface AppAsset {
  readonly spec: AssetSpec;
  readonly file: string | null;
}

/**
 * The assets of every app record (or of the apps named), each path once: one folder of pictures
 * serves a build of any of them (the build keeps only its own app's files, see scripts/pwa.ts).
 */
export function everyAppsAssets(
  settings: BuildSettings,
  apps: readonly string[] = appNames(),
  appsDir = APPS_DIR,
): readonly AppAsset[] {
  const assets = new Map<string, AppAsset>();
  for (const name of apps) {
    const { source, files } = loadApp(name, appsDir);
    for (const spec of assetManifest(configFromSource(source, { ...settings, app: name }))) {
      if (!assets.has(spec.path))
        assets.set(spec.path, { spec, file: files.get(spec.path) ?? null });
    }
  }
  return [...assets.values()];
}
