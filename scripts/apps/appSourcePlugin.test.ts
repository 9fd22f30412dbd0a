// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { packSource } from '../../src/config/record/photoTexts';
import { APP_SOURCE_MODULE, appSourcePlugin } from './appSourcePlugin';
import { loadApp, recordFile } from './records';

describe('the app-source module', () => {
  it('gives the page the record of the app being built, and watches its file', async () => {
    const plugin = appSourcePlugin('kestrine');
    const resolve = plugin.resolveId as (id: string) => string | null;
    const load = plugin.load as (this: { addWatchFile(file: string): void }, id: string) => string;
    const watched: string[] = [];
    const id = resolve(APP_SOURCE_MODULE) ?? '';
    expect(resolve('./other')).toBeNull();
    const code = load.call({ addWatchFile: (file) => watched.push(file) }, id);
    const module = (await import(
      `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
    )) as { default: unknown };
    expect(module.default).toEqual(packSource(loadApp('kestrine').source));
    expect(watched).toEqual([recordFile('kestrine')]);
  });
});
