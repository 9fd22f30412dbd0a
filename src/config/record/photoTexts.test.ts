/*
 * Compares the config built from a packed app source with the one built from the full source, and
 * checks when each costly part is made. The sources come from the repository's own app records, so
 * cases that pick one app rely on its content, such as two galleries or six dashboard components.
 * Laziness is shown by damaging or withholding a gallery's text and watching which read fails. The
 * last group takes the texts out of the source and supplies them through a loader, to follow the
 * ready and load states.
 */
import { describe, expect, it } from 'vitest';
import { appNames, loadApp } from '../../../scripts/apps/records';
import { settingsFromEnvironment } from '../settings';
import type { AppConfig, GalleryScreenDef } from '../types';
import { configFromSource, type AppSource } from './fromRecord';
import { packSource } from './photoTexts';

/**
 * An empty environment gives both sides of a comparison the same settings, so a difference can
 * come only from the source.
 */
const settings = settingsFromEnvironment({});
const galleriesOf = (config: AppConfig): GalleryScreenDef[] =>
  config.screens.flatMap((e) => (e.definition.kind === 'gallery' ? [e.definition] : []));

/** The record without the handle on its pictures, which is made anew with every record. */
const withoutLists = ({ photoLists: _lists, ...rest }: AppConfig) => rest;

describe('galleries whose pictures come as texts of their own', () => {
  it.each(appNames())('%s: builds the same record as the full source', (app) => {
    const { source } = loadApp(app);
    const packed = packSource(source);
    expect(withoutLists(configFromSource(packed, settings))).toEqual(
      withoutLists(configFromSource(source, settings)),
    );
    // Nothing of a gallery's pictures is left in what start-up parses.
    for (const screen of packed.record.screens)
      if (screen.kind === 'gallery') expect(screen.photos).toEqual([]);
    // Sizes still held by the packed source must belong to files used as a screen's or a card's
    // background. A file named by gallery pictures alone has to travel in that gallery's text.
    const named = new Set(Object.keys(packed.pictures));
    for (const screen of source.record.screens)
      if (screen.kind === 'gallery')
        for (const photo of screen.photos)
          if (typeof photo.image === 'string' && named.has(photo.image))
            expect(
              source.record.screens.some(
                (other) =>
                  other.backgroundImage === photo.image ||
                  Object.values(other.components).some(
                    (c) => c.kind !== 'heading' && c.backgroundImage === photo.image,
                  ),
              ),
            ).toBe(true);
  });

  it("reads a gallery's text only when its pictures or words are first asked for", () => {
    const packed = packSource(loadApp('kestrine').source);
    // The texts are indexed by screen position with null for other kinds, so the first non-null
    // one belongs to the first gallery.
    const broken = packed.photoTexts?.findIndex((text) => text !== null) ?? -1;
    const source: AppSource = {
      ...packed,
      photoTexts: packed.photoTexts?.map((text, index) => (index === broken ? '{' : text)),
    };
    // Building the config already passes over the cut-off text "{" without an error, because
    // nothing has parsed it yet.
    const config = configFromSource(source, settings);
    const [first, second] = galleriesOf(config);
    if (!first || !second) throw new Error('Kestrine has two galleries');
    // The second gallery is read first, to show that the broken text of its neighbour does not
    // affect it.
    expect(second.photos.length).toBeGreaterThan(0);
    expect(() => first.photos).toThrow(SyntaxError);
    // The words are made from the pictures, and a failed build is not kept, so this read parses
    // the text again and throws anew.
    expect(() => first.keywords).toThrow(SyntaxError);
  });

  it("builds a gallery's pictures once and keeps them from being replaced", () => {
    const config = configFromSource(packSource(loadApp('corvalen').source), settings);
    const [gallery] = galleriesOf(config);
    if (!gallery) throw new Error('Corvalen has a gallery');
    const photos = gallery.photos;
    expect(gallery.photos).toBe(photos);
    expect(gallery.keywords).toBe(gallery.keywords);
    // The definition has a getter and no setter, so `Reflect.set` answers false where a plain
    // assignment would throw.
    expect(Reflect.set(gallery, 'photos', [])).toBe(false);
    expect(gallery.photos).toBe(photos);
  });

  it("builds a screen's own theme and its components when first read, and keeps them", () => {
    const config = configFromSource(packSource(loadApp('corvalen').source), settings);
    for (const entry of config.screens) {
      expect(entry.definition.theme).toBe(entry.definition.theme);
      expect(entry.components).toBe(entry.components);
    }
    const dashboard = config.screens.find((e) => e.definition.title === 'Sorvane Wallpaper');
    // The identity check above would also pass for null, so one screen known to have its own theme
    // is checked for a real one.
    expect(dashboard?.definition.theme).not.toBeNull();
    expect(dashboard?.components.size).toBe(6);
  });

  describe('kept in a script of their own', () => {
    // Taking `photoTexts` out leaves the loader as the one way to the texts.
    const { photoTexts, ...packed } = packSource(loadApp('kestrine').source);
    const full = configFromSource(loadApp('kestrine').source, settings);

    it('are read once loaded, and a load that failed is tried again', async () => {
      // The first answer is rejected from the start, so `load()` must attach its handler before
      // this test first awaits, or the rejection may be reported as unhandled.
      const answers = [Promise.reject(new Error('offline')), Promise.resolve(photoTexts ?? [])];
      let loads = 0;
      const config = configFromSource(
        { ...packed, loadPhotoTexts: () => answers[loads++] ?? Promise.reject(new Error('again')) },
        settings,
      );
      const [gallery] = galleriesOf(config);
      if (!gallery) throw new Error('Kestrine has a gallery');
      expect(config.photoLists.ready()).toBe(false);
      expect(() => gallery.photos).toThrow(/before they were loaded/);
      await expect(config.photoLists.load()).rejects.toThrow('offline');
      expect(config.photoLists.ready()).toBe(false);
      const loading = config.photoLists.load();
      // A call during a load shares its promise, so three calls of `load()` run the loader twice:
      // once for the failure and once for the retry.
      expect(config.photoLists.load()).toBe(loading);
      await loading;
      expect(config.photoLists.ready()).toBe(true);
      expect(loads).toBe(2);
      expect(galleriesOf(config).map((g) => [g.photos, g.keywords])).toEqual(
        galleriesOf(full).map((g) => [g.photos, g.keywords]),
      );
    });

    it('are in hand at once where the record carries them', async () => {
      // This source has neither texts nor a loader. The store counts that as ready, and the
      // pictures come from the record itself.
      expect(full.photoLists.ready()).toBe(true);
      await expect(full.photoLists.load()).resolves.toBeUndefined();
    });
  });
});
