import type { TestProject } from 'vitest/node';
import { buildApp, serveStatic } from './server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the production build is served, e.g. `http://127.0.0.1:41234`. */
    baseUrl: string;
  }
}

/**
 * Builds the production app once (skipped with E2E_SKIP_BUILD=1, to rerun tests against the
 * current dist/) and serves it on a free loopback port for every test file.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env['E2E_SKIP_BUILD'] !== '1') {
    await buildApp();
  }
  const server = await serveStatic();
  project.provide('baseUrl', server.url);
  return () => server.close();
}
