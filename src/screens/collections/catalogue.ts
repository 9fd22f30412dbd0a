import type { AppConfig, PhotoItem } from '../../config/types';

/** Every picture of the app's galleries by its asset path (the first gallery's, when shared). */
export type PictureCatalogue = ReadonlyMap<string, PhotoItem>;

const catalogues = new WeakMap<AppConfig, PictureCatalogue>();

export function pictureCatalogue(config: AppConfig): PictureCatalogue {
  const known = catalogues.get(config);
  if (known) return known;
  const made = new Map<string, PhotoItem>();
  for (const { definition } of config.screens) {
    if (definition.kind !== 'gallery') continue;
    for (const photo of definition.photos)
      if (!made.has(photo.image.path)) made.set(photo.image.path, photo);
  }
  catalogues.set(config, made);
  return made;
}
