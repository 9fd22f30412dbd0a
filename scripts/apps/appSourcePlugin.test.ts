// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppSource } from '../../src/config/record/fromRecord';
import { packSource } from '../../src/config/record/photoTexts';
import { APP_PHOTOS_MODULE, APP_SOURCE_MODULE, appSourcePlugin } from './appSourcePlugin';
import { loadApp, recordFile } from './records';

/**
 * Lets Node import generated code without writing a file. Base64 spares escaping the code for a
 * URL.
 */
const asModuleUrl = (code: string) =>
  `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;

describe('the app-source modules', () => {
  it("give the page the record of the app being built, its galleries' pictures apart, and watch its file", async () => {
    const plugin = appSourcePlugin('kestrine');
    // Vite types a hook as a function or an object holding one, so the casts pick the function
    // form for direct calls.
    const resolve = plugin.resolveId as (id: string) => string | null;
    const load = plugin.load as (this: { addWatchFile(file: string): void }, id: string) => string;
    const watched: string[] = [];
    // Stands in for the plugin context, of which `load` uses only `addWatchFile`.
    const loadModule = (name: string) =>
      load.call({ addWatchFile: (file) => watched.push(file) }, resolve(name) ?? '');
    expect(resolve('./other')).toBeNull();
    const photos = loadModule(APP_PHOTOS_MODULE);
    // The record imports the pictures' module by its name; here it is handed the module itself.
    const code = loadModule(APP_SOURCE_MODULE).replace(
      JSON.stringify(APP_PHOTOS_MODULE),
      JSON.stringify(asModuleUrl(photos)),
    );
    const { default: source } = (await import(asModuleUrl(code))) as { default: AppSource };
    const { photoTexts, ...packed } = packSource(loadApp('kestrine').source);
    // The loader function is taken out first, since the packed record it is compared with has no
    // such member.
    const { loadPhotoTexts, ...record } = source;
    expect(record).toEqual(packed);
    expect(await loadPhotoTexts?.()).toEqual(photoTexts);
    // One entry for each module loaded, so a change to the record file affects both.
    expect(watched).toEqual([recordFile('kestrine'), recordFile('kestrine')]);
  });
});
