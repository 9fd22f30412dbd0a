// Gives the page the record of the app being built (VITE_APP) as the module "virtual:app-source":
// read and checked at build time (a broken record fails the build with its problems) with its
// pictures measured, so that start-up has the whole record without a request. Each gallery's
// pictures come as a JSON text of their own, in a script of their own ("virtual:app-photos")
// loaded once a page first needs them, so that start-up neither carries nor parses them. Also writes the app's name into index.html's
// <title>, so that the page is named from its first byte.

import type { Plugin } from 'vite';
import type { AppSource } from '../../src/config/record/fromRecord';
import { packSource } from '../../src/config/record/photoTexts';
import { loadApp, recordFile } from './records';

export const APP_SOURCE_MODULE = 'virtual:app-source';
export const APP_PHOTOS_MODULE = 'virtual:app-photos';

const escapeHtml = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

/** index.html with its <title> set to the app's name. */
export function titledHtml(html: string, appName: string): string {
  return html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`);
}

/**
 * The modules' texts for a source: the record, and the galleries' pictures as a script of their
 * own that the record's `loadPhotoTexts` imports, so that the entry does not carry them. A JSON
 * text parses faster than the same object literal as script; the galleries' texts are string
 * literals of their module, so that nothing copies them when it loads.
 */
export function appSourceModules(source: AppSource): {
  readonly source: string;
  readonly photos: string;
} {
  const { photoTexts = [], ...rest } = packSource(source);
  const json = JSON.stringify(rest);
  const texts = photoTexts.map((text) => JSON.stringify(text)).join(',\n');
  return {
    source:
      `const source = JSON.parse(${JSON.stringify(json)});\n` +
      `source.loadPhotoTexts = () => import(${JSON.stringify(APP_PHOTOS_MODULE)}).then((m) => m.default);\n` +
      `export default source;\n`,
    photos: `export default [\n${texts}\n];\n`,
  };
}

/**
 * A plugin that gives the two modules of `source()` (see `appSourceModules`); `watch` is the
 * record file whose change reloads the dev server's page.
 */
export function sourceModulesPlugin(
  name: string,
  source: () => AppSource,
  { watch, enforce }: { readonly watch?: string; readonly enforce?: 'pre' } = {},
): Pick<Plugin, 'name' | 'enforce' | 'resolveId' | 'load'> {
  const resolved = new Map([
    [APP_SOURCE_MODULE, `\0${name}:${APP_SOURCE_MODULE}`],
    [APP_PHOTOS_MODULE, `\0${name}:${APP_PHOTOS_MODULE}`],
  ]);
  return {
    name,
    ...(enforce === undefined ? {} : { enforce }),
    resolveId: (id) => resolved.get(id) ?? null,
    load(id) {
      if (id !== resolved.get(APP_SOURCE_MODULE) && id !== resolved.get(APP_PHOTOS_MODULE))
        return null;
      if (watch !== undefined) this.addWatchFile(watch);
      const modules = appSourceModules(source());
      return id === resolved.get(APP_SOURCE_MODULE) ? modules.source : modules.photos;
    },
  };
}

export function appSourcePlugin(app: string): Plugin {
  return {
    ...sourceModulesPlugin('corvalen:app-source', () => loadApp(app).source, {
      watch: recordFile(app),
    }),
    transformIndexHtml: (html) => titledHtml(html, loadApp(app).source.record.appName),
  };
}
