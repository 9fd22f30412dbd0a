// Route names of screens that a record gives none: "/", the screen kind, a creation number and a
// hexadecimal suffix ("/photogallery_1617359925_4c12d155df"). A route once written into the
// record file stays as it is.

import type { ScreenKind } from '../types';

const PREFIX: Readonly<Record<ScreenKind, string>> = {
  gallery: 'photogallery',
  dashboard: 'dashboard',
  about: 'about',
};

/** 32-bit FNV-1a of a text. */
function fnv1a(text: string, seed = 0x811c9dc5): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(8, '0').slice(-digits);
}

/** A route made of its parts: "/<kind>_<creation>_<suffix>". */
export function routeName(kind: ScreenKind, creation: number, suffix: string): string {
  return `/${PREFIX[kind]}_${String(creation)}_${suffix}`;
}

/**
 * The route a screen is given while its record names none: derived from the seed alone (the
 * screen's kind, title and place), so that every build of an unchanged record gives the same.
 */
export function derivedRoute(kind: ScreenKind, seed: string): string {
  const first = fnv1a(`${kind}\0${seed}`);
  const second = fnv1a(seed, first);
  // A creation time between 2020 and 2026, as the builder's would be.
  const creation = 1_580_000_000 + (first % 200_000_000);
  return routeName(kind, creation, `${hex(second, 8)}${hex(first, 2)}`);
}

/** A fresh route for a new screen: created now, with a random suffix. */
export function freshRoute(kind: ScreenKind, nowMs: number, random: () => number): string {
  const suffix = Array.from({ length: 10 }, () => Math.floor(random() * 16).toString(16)).join('');
  return routeName(kind, Math.floor(nowMs / 1000), suffix);
}
