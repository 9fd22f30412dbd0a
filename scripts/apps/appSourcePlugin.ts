// Gives the page the record of the app being built (VITE_APP) as the module "virtual:app-source":
// read and checked at build time (a broken record fails the build with its problems) with its
// pictures measured, so that start-up has the whole record without a request. Each gallery's
// pictures come as a JSON text of their own, read when the gallery first needs them, so that
// start-up does not parse every picture of the app. Also writes the app's name into index.html's
// <title>, so that the page is named from its first byte.

import type { Plugin } from 'vite';
import type { AppSource } from '../../src/config/record/fromRecord';
import { packSource } from '../../src/config/record/photoTexts';
import { loadApp, recordFile } from './records';

export const APP_SOURCE_MODULE = 'virtual:app-source';
const RESOLVED = `\0${APP_SOURCE_MODULE}`;

const escapeHtml = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

/** index.html with its <title> set to the app's name. */
export function titledHtml(html: string, appName: string): string {
  return html.replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(appName)}</title>`);
}

/**
 * The module's text for a source. A JSON text parses faster than the same object literal as
 * script; the galleries' texts are string literals of the module, so that nothing copies them
 * at start.
 */
export function appSourceModule(source: AppSource): string {
  const { photoTexts = [], ...rest } = packSource(source);
  const json = JSON.stringify(rest);
  const texts = photoTexts.map((text) => JSON.stringify(text)).join(',\n');
  return (
    `const source = JSON.parse(${JSON.stringify(json)});\n` +
    `source.photoTexts = [\n${texts}\n];\n` +
    `export default source;\n`
  );
}

export function appSourcePlugin(app: string): Plugin {
  return {
    name: 'corvalen:app-source',
    resolveId: (id) => (id === APP_SOURCE_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      // The dev server reloads the page when the record changes.
      this.addWatchFile(recordFile(app));
      return appSourceModule(loadApp(app).source);
    },
    transformIndexHtml: (html) => titledHtml(html, loadApp(app).source.record.appName),
  };
}
