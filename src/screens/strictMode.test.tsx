/*
 * Mounts the app's pages one at a time under StrictMode and checks two things: the expected
 * content appears, and no state holder publishes after its close. Each entry of the case table
 * pairs a configuration, a path and optional stored preferences with a function that waits for the
 * content. The setup before each case replaces browser APIs and wraps queueMicrotask, so that late
 * failures land in a shared list. The test body renders first, waits for the content, lets
 * leftover work settle and only then reads that list, since an earlier look could miss a late
 * publish.
 */
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PREF_DAILY_WALLPAPER,
  PREF_FAVOURITES,
  PREF_WALLPAPER_HISTORY,
} from '../config/preferenceKeys';
import {
  FAVOURITES_ROUTE,
  HISTORY_ROUTE,
  type AppConfig,
  type GalleryScreenDef,
} from '../config/types';
import { EmitAfterCloseError } from '../lib/cubit';
import { AppServicesContext } from '../shell/context';
import { buildRouteTable } from '../shell/routeTable';
import { testPlatform, testServices } from '../test/appServices';
import { MemoryKeyValueStore } from '../test/fakes';
import { definitionTitled, testConfig } from '../test/fixtures';
import { SCREEN_LOAD_FAILURE_TEXT } from './ScreenLoadBoundary';
import { screenPages } from './ScreenPage';

// The pages' code loads on first use, which takes a while on a machine busy with other tests.
configure({ asyncUtilTimeout: 10_000 });

// A state holder reports a state published after its close as an uncaught failure, thrown from a
// microtask. Those are kept here, so that each case can say none was thrown.
let thrownLater: unknown[] = [];
beforeEach(() => {
  // jsdom lays nothing out, so no size ever changes.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The callback is never called, so a component gets only the size it measures itself, as
       * ViewerPage does once before it starts observing.
       */
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  // Every media query answers no, and listeners are dropped because the answer never changes.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  thrownLater = [];
  // The real function is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and recurse without end.
  const queue = globalThis.queueMicrotask.bind(globalThis);
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
    queue(() => {
      try {
        task();
      } catch (error) {
        thrownLater.push(error);
        // Only the late-publish error is held back for the test body to judge. Any other error is
        // thrown again, so it still surfaces as an uncaught failure.
        if (!(error instanceof EmitAfterCloseError)) throw error;
      }
    }),
  );
});

/** Renders the app's pages at `path` under StrictMode, with the routes the app root gives them. */
function renderAt(config: AppConfig, path: string, stored: Record<string, string> = {}): void {
  const { services } = testServices(config);
  const platform = testPlatform({
    preferences: new MemoryKeyValueStore(stored),
    connectivity: {
      // No connectivity change is ever reported; the inner function is the unsubscribe that
      // callers expect back.
      subscribe: () => () => undefined,
      lookup: () => Promise.resolve([{ address: '192.0.2.1' }]),
    },
    wallpaperSchedule: { schedule: () => Promise.resolve(), cancel: () => Promise.resolve() },
    // Nothing is set, saved or shared here: the pages only have to be able to offer it.
    files: {
      temporaryDirectory: () => Promise.resolve('/tmp'),
      write: () => Promise.resolve(),
      read: () => Promise.resolve(new Uint8Array()),
    },
    wallpaper: {
      setWallpaperFromFile: () => Promise.resolve(1),
      getWallpaperId: () => Promise.resolve(1),
      canOpenSystemEditor: () => Promise.resolve(false),
      openSystemEditor: () => Promise.resolve(),
    },
    share: { shareFile: () => Promise.resolve() },
    photoLibrary: { save: () => Promise.resolve() },
  });
  const pages = screenPages();
  const routes: ReactNode[] = [];
  // Each screen gets its own route plus one for each sub page that applies to it; a sub page
  // answers null for an entry it does not serve, and no route is added then.
  for (const [route, entry] of buildRouteTable(config)) {
    routes.push(<Route key={route} path={route} element={pages.renderPage(entry)} />);
    for (const sub of pages.subPages) {
      const element = sub.render(entry);
      if (element !== null) {
        routes.push(<Route key={route + sub.path} path={route + sub.path} element={element} />);
      }
    }
  }
  for (const extra of pages.featureRoutes(config)) {
    routes.push(<Route key={extra.path} path={extra.path} element={extra.element} />);
  }
  // The platform is spread in after the services, so the fakes above win over a platform the
  // services already carry. The overlays sit beside the routes, inside the router, and so are
  // present whichever page is open.
  render(
    <StrictMode>
      <AppServicesContext.Provider value={{ ...services, platform }}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>{routes}</Routes>
          {pages.featureOverlays(config)}
        </MemoryRouter>
      </AppServicesContext.Provider>
    </StrictMode>,
  );
}

const corvalen = testConfig();
const kestrine = testConfig({ VITE_APP: 'kestrine' });

/**
 * Narrows a definition to a gallery. It is called while the module loads, so a wrong title fails
 * the whole file at once instead of a single case.
 */
function gallery(config: AppConfig, title: string): GalleryScreenDef {
  const definition = definitionTitled(config, title);
  if (definition.kind !== 'gallery') throw new Error(`${title} is no gallery`);
  return definition;
}
const darkSorvane = gallery(corvalen, 'Dark Sorvane');

/**
 * `config` with its galleries' pictures loaded only when first asked for, a moment later; the
 * first `failures` loads fail.
 */
function withPicturesLater(config: AppConfig, failures = 0): AppConfig {
  // Both variables belong to one call of this function, so every load through the returned
  // configuration shares them, including loads from StrictMode's second mount, while other cases
  // keep their own.
  let ready = false;
  let failed = 0;
  const load = () =>
    new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        // With `failures` at 1, the first load finds 0 < 1, counts it and rejects; the next finds
        // 1 < 1 false, sets `ready` and resolves.
        if (failed < failures) {
          failed += 1;
          reject(new Error('No pictures'));
          return;
        }
        ready = true;
        resolve();
      }, 0);
    });
  // The copy is shallow, so the screen definitions are the same objects as in `config`, and a
  // gallery looked up there still describes what is drawn here.
  return { ...config, photoLists: { ready: () => ready, load } };
}
const aurora = gallery(kestrine, 'Aurora');
const auroraFirst = aurora.photos[0]?.image.path ?? '';

/**
 * A gallery's grid: it holds the first `count` pictures of the gallery (all by default) and draws its first tiles (the rows near
 * the screen), in order, each named by its picture's title.
 */
async function expectTiles(definition: GalleryScreenDef, count = definition.photos.length) {
  // The query throws while no such button exists, which makes waitFor try again until the page's
  // code and pictures have arrived.
  await waitFor(() => {
    expect(screen.getAllByRole('button', { name: definition.photos[0]?.title })).not.toHaveLength(
      0,
    );
  });
  // The attribute gives the size of the whole list, which the drawn tiles cannot show because only
  // the first rows are drawn.
  expect(document.querySelector('[data-pictures]')?.getAttribute('data-pictures')).toBe(
    String(count),
  );
  const shown = definition.photos.slice(0, count);
  const titles = new Set(shown.map((photo) => photo.title));
  const drawn = screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((label) => titles.has(label));
  // Without this check, an empty list would equal the empty slice below and pass.
  expect(drawn.length).toBeGreaterThan(0);
  // Compares against as many titles as were drawn: five tiles must carry the first five titles in
  // order. A gap, a swap or a tile drawn twice fails.
  expect(drawn).toEqual(shown.slice(0, drawn.length).map((photo) => photo.title));
}

interface PageCase {
  readonly page: string;
  readonly config: AppConfig;
  readonly path: string;
  readonly stored?: Record<string, string>;
  /**
   * Resolves once the content is there and rejects otherwise; it is a function so that its queries
   * run after the render, not while the table is built.
   */
  readonly shows: () => Promise<unknown>;
}

const cases: readonly PageCase[] = [
  {
    page: 'the start page',
    config: corvalen,
    path: corvalen.initialRoute,
    shows: () => screen.findByRole('button', { name: 'Open Sorvane Wallpaper' }),
  },
  {
    page: 'a searchable dashboard',
    config: corvalen,
    path: definitionTitled(corvalen, 'Sorvane Wallpaper').route,
    // Waiting for the gallery's button comes first because the search field is then looked up
    // without waiting. The results must be exactly one entry, and reading them within the list
    // keeps the dashboard's own buttons out.
    shows: async () => {
      await screen.findByRole('button', { name: 'Dark Sorvane' });
      await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'white sorvane');
      const results = await screen.findByRole('list', { name: 'Search results' });
      expect(
        within(results)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['White Sorvane']);
    },
  },
  {
    page: 'a gallery',
    config: corvalen,
    path: darkSorvane.route,
    shows: () => expectTiles(darkSorvane),
  },
  {
    page: 'a gallery opened before its pictures have loaded',
    config: withPicturesLater(corvalen),
    path: darkSorvane.route,
    shows: () => expectTiles(darkSorvane),
  },
  {
    page: 'a gallery whose pictures fail to load, once TRY AGAIN loads them',
    config: withPicturesLater(corvalen, 1),
    path: darkSorvane.route,
    // The single failure is spent on the first load, so the load started by the click succeeds.
    shows: async () => {
      await screen.findByText(SCREEN_LOAD_FAILURE_TEXT);
      await userEvent.click(screen.getByText('TRY AGAIN'));
      await expectTiles(darkSorvane);
    },
  },
  {
    page: 'the About screen',
    config: corvalen,
    path: '/about',
    shows: () => screen.findByText(corvalen.appName, { exact: false }),
  },
  {
    page: 'the viewer, host of the wallpaper flow',
    config: corvalen,
    path: `${darkSorvane.route}/photo/1`,
    // The wallpaper button is drawn only when the platform's `os` is not 'ios', so this case also
    // depends on the value testPlatform supplies.
    shows: async () => {
      await screen.findByRole('button', { name: 'Share' });
      await screen.findByRole('button', { name: /SET AS WALLPAPER/ });
    },
  },
  {
    page: 'a gallery with its daily change',
    config: kestrine,
    path: aurora.route,
    shows: async () => {
      await expectTiles(aurora);
      await screen.findByRole('button', { name: 'Change daily' });
    },
  },
  {
    page: 'the favourites',
    config: kestrine,
    path: FAVOURITES_ROUTE,
    stored: { [PREF_FAVOURITES]: JSON.stringify([auroraFirst]) },
    // One favourite is stored, so the grid must hold one picture: the gallery's first.
    shows: async () => {
      await expectTiles(aurora, 1);
      await screen.findByRole('button', { name: 'Change daily' });
    },
  },
  {
    page: 'the favourites while empty',
    config: kestrine,
    path: FAVOURITES_ROUTE,
    shows: () => screen.findByText('No favourites yet'),
  },
  {
    page: 'the history',
    config: kestrine,
    path: HISTORY_ROUTE,
    stored: {
      [PREF_WALLPAPER_HISTORY]: JSON.stringify([{ picture: auroraFirst, location: 1, time: 1 }]),
    },
    shows: () => expectTiles(aurora, 1),
  },
  {
    page: "a favourite's viewer",
    config: kestrine,
    path: `${FAVOURITES_ROUTE}/photo/0`,
    stored: { [PREF_FAVOURITES]: JSON.stringify([auroraFirst]) },
    shows: () => screen.findByRole('button', { name: 'Share' }),
  },
  {
    page: 'the notice of a daily change that stopped',
    config: kestrine,
    path: kestrine.initialRoute,
    stored: {
      [PREF_DAILY_WALLPAPER]: JSON.stringify({
        source: aurora.route,
        pictures: [],
        hour: 9,
        minute: 0,
        location: 1,
        stopped: 'empty',
      }),
    },
    // A bottom message: the toolkit's toast carries its text.
    shows: () =>
      waitFor(() => {
        // While no toast is open the query gives null and the matcher throws, so waitFor keeps
        // trying.
        expect(document.querySelector('ion-toast[is-open]')).toHaveAttribute(
          'message',
          'Your daily wallpaper has stopped: its pictures are gone. Start it again from a gallery.',
        );
      }),
  },
];

// The limit is twice the 10 seconds one wait may take, so a single wait that runs out can report
// its own error before the test is cut off.
describe('every page, mounted twice over as StrictMode does', { timeout: 20_000 }, () => {
  it.each(cases)('$page shows its content', async ({ config, path, stored, shows }) => {
    renderAt(config, path, stored);
    // A failure to show the content is kept as a value, not thrown, so that the check for late
    // publishes still runs.
    const notShown = await shows().then(
      () => null,
      (error: unknown) => error,
    );
    // Whatever the first mount started has settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const closedEmits = thrownLater.filter((error) => error instanceof EmitAfterCloseError);
    // A soft expectation records its failure and goes on, so a case that fails both ways reports
    // both. Comparing messages with an empty list puts the offending ones in the output.
    expect.soft(closedEmits.map((error) => error.message)).toEqual([]);
    if (notShown !== null) throw notShown;
  });
});
