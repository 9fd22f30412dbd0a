/*
 * Opens the production build and checks the least it must do, at / and at an address that names no
 * file: set its title and raise no page errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness.ts';

describe('production build', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('starts at / with the app title, renders into #root and throws nothing', async () => {
    app = await openApp('/');
    const { page } = app;

    await expect.poll(() => page.title()).toBe('Corvalen');
    await expect
      .poll(() => page.locator('#root').evaluate((root) => root.childElementCount))
      .toBeGreaterThan(0);
    expect(app.pageErrors.map((error) => error.message)).toEqual([]);
  });

  it('serves the app shell for an address that names no file', async () => {
    app = await openApp('/no/such/screen');

    // `app` needs the optional chaining because TypeScript drops its narrowing inside a callback.
    await expect.poll(() => app?.page.title()).toBe('Corvalen');
    expect(app.pageErrors.map((error) => error.message)).toEqual([]);
  });
});
