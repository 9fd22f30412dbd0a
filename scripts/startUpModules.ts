// The modules that start-up loads itself before the first screen, and how their chunks are built
// and fetched.

/**
 * The platform side (src/platform/index.ts) and, when a DSN is configured, the error-reporting
 * SDK (src/platform/errorReporting/sentrySdk.ts).
 */
const START_UP_MODULES = [
  /[\\/]src[\\/]platform[\\/](web|capacitor)\.ts$/,
  /[\\/]src[\\/]platform[\\/]errorReporting[\\/]sentrySdk\.ts$/,
];

export const isStartUpModule = (moduleId: string): boolean =>
  START_UP_MODULES.some((pattern) => pattern.test(moduleId));

/** The file names of those modules' chunks start so. */
export const START_UP_CHUNK = 'assets/start-';

/** The bundler's file name pattern for a chunk, after the module it is built for. */
export const chunkFileName = (chunk: { readonly facadeModuleId: string | null }): string =>
  chunk.facadeModuleId !== null && isStartUpModule(chunk.facadeModuleId)
    ? `${START_UP_CHUNK}[name]-[hash].js`
    : 'assets/[name]-[hash].js';

/**
 * Which of a lazily imported chunk's dependencies the page is told to fetch at once, as
 * `<link>` elements. The start-up chunks are requested while the entry is still being evaluated,
 * so there is time for their own imports to follow them: the links would only add work to the
 * main thread at its busiest moment. Their style sheets are still loaded before they run.
 */
export const preloadedDependencies = (
  fileName: string,
  dependencies: string[],
  { hostType }: { readonly hostType: 'html' | 'js' },
): string[] =>
  hostType === 'js' && fileName.startsWith(START_UP_CHUNK)
    ? dependencies.filter((dependency) => dependency.endsWith('.css'))
    : dependencies;
