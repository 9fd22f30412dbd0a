/*
 * Checks how start-up chunks are named and which of their dependencies are preloaded.
 * chunkFileName marks a chunk by the path of its module, and preloadedDependencies later knows it
 * by that file name prefix alone, so both have to agree on it.
 */
import { describe, expect, it } from 'vitest';
import { chunkFileName, preloadedDependencies } from './startUpModules';

describe('start-up chunks', () => {
  // The backslash path covers Windows. The package's own web.js lies outside src/platform, and a
  // chunk with no facade module takes the ordinary name.
  it.each([
    ['/app/src/platform/web.ts', 'assets/start-[name]-[hash].js'],
    ['/app/src/platform/capacitor.ts', 'assets/start-[name]-[hash].js'],
    ['C:\\app\\src\\platform\\errorReporting\\sentrySdk.ts', 'assets/start-[name]-[hash].js'],
    ['/app/node_modules/@capacitor/share/dist/esm/web.js', 'assets/[name]-[hash].js'],
    ['/app/src/screens/gallery/GalleryPage.tsx', 'assets/[name]-[hash].js'],
    [null, 'assets/[name]-[hash].js'],
  ])('names the chunk of %s %s', (facadeModuleId, pattern) => {
    expect(chunkFileName({ facadeModuleId })).toBe(pattern);
  });

  const dependencies = ['assets/start-web-1.js', 'assets/definitions-2.js', 'assets/fonts-3.css'];

  it('preloads only the style sheets of a start-up chunk imported from a script', () => {
    // The list also holds the chunk itself, which is dropped with the other scripts.
    expect(
      preloadedDependencies('assets/start-web-1.js', dependencies, { hostType: 'js' }),
    ).toEqual(['assets/fonts-3.css']);
  });

  it('leaves every other import and the page itself as they are', () => {
    expect(
      preloadedDependencies('assets/GalleryPage-4.js', dependencies, { hostType: 'js' }),
    ).toEqual(dependencies);
    expect(preloadedDependencies('index.html', dependencies, { hostType: 'html' })).toEqual(
      dependencies,
    );
  });
});
