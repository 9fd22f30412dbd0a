import type { TestProject } from 'vitest/node';
import { buildApp, DEFAULT_APP, distDirFor, serveStatic } from './server.ts';

/** The app records the browser tests run, beside the default one (see e2e/second-app.test.ts). */
export const OTHER_APPS = ['kestrine', 'photo-sample'] as const;

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the production build is served, e.g. `http://127.0.0.1:41234`. */
    baseUrl: string;
    /** Where the build of each other app record is served, by its VITE_APP name. */
    appUrls: Readonly<Record<string, string>>;
  }
}

/**
 * Builds the production app and the other app records once (skipped with E2E_SKIP_BUILD=1, to
 * rerun tests against the current dist/ folders) and serves each on a free loopback port for
 * every test file.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env['E2E_SKIP_BUILD'] !== '1') {
    await buildApp([DEFAULT_APP, ...OTHER_APPS]);
  }
  const server = await serveStatic();
  const others = await Promise.all(OTHER_APPS.map((app) => serveStatic(distDirFor(app))));
  project.provide('baseUrl', server.url);
  project.provide(
    'appUrls',
    Object.fromEntries(OTHER_APPS.map((app, index) => [app, others[index]?.url ?? ''])),
  );
  return async () => {
    await Promise.all([server, ...others].map((each) => each.close()));
  };
}
