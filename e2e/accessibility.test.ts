/**
 * Accessibility of both app records: the WCAG 2.2 A and AA rules of axe-core on every screen and
 * overlay, the contrasts axe cannot see (inside the toolkit's bottom message, icons), and the
 * focus going into each dialog and back to the control that opened it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio } from '../src/shell/contrast.ts';
import { CATEGORY_DASHBOARD, START_PAGE } from './app.ts';
import { openApp, type AppSession, type OpenAppOptions } from './harness.ts';
import { openSlowPhone } from './slowPhone.ts';

/**
 * Each tag selects only the rules filed under that version and level, so the older ones must be
 * listed too.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** axe's own rules beyond WCAG that this app keeps too: named dialogs, content in landmarks. */
const BEST_PRACTICE = ['best-practice'];

const CORVALEN_GALLERY = '/photogallery_1640167195_d7815564d2';
const KESTRINE_ATLAS = '/dashboard_1702031140_5e0c7a91d2';
const KESTRINE_ARCHIVE = '/dashboard_1702031388_b41f06d7ee';
const KESTRINE_GALLERY = '/photogallery_1702030511_0b7e2c9a41';

/** What a person does to bring the screen or overlay up, after the app has opened at its path. */
type Steps = (page: Page) => Promise<void>;

/**
 * One screen or overlay to audit. `path` may already carry a query, and without `steps` the page
 * is audited as it opens.
 */
interface Case {
  readonly name: string;
  readonly path: string;
  readonly options?: OpenAppOptions;
  readonly steps?: Steps;
}

/**
 * A fixed pause for transitions to end, so that colours and focus are not read from a half-shown
 * overlay.
 */
const settle = (page: Page) => page.waitForTimeout(800);

/**
 * Ionic keeps earlier pages in the document with `ion-page-hidden`, so a route alone could match a
 * page nobody sees.
 */
const screen = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

/**
 * Expects the viewer to be showing already.
 */
async function openCropEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // The editor's button starts out unusable for a while; callers that press it next rely on this
  // wait.
  await expect
    .poll(() => page.getByRole('button', { name: 'Crop and set as wallpaper' }).isEnabled())
    .toBe(true);
  await page.locator('[data-testid="crop-frame"]').waitFor();
  await settle(page);
}

/**
 * Goes through the crop editor, so it has the same precondition: a ready viewer.
 */
async function openLocationDialog(page: Page): Promise<void> {
  await openCropEditor(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  await settle(page);
}

const viewerReady = async (page: Page) => {
  await expect.poll(() => page.locator('.viewer-stage[data-ready="true"]').count()).toBe(1);
  await settle(page);
};

/**
 * The cases that both full app records share. The viewer cases build on one another, each starting
 * from a ready viewer and going one overlay deeper, and they need `gallery` to have a picture at
 * `photo/4`.
 */
function cases(gallery: string): Case[] {
  return [
    {
      name: 'a gallery',
      path: gallery,
      steps: async (page) => {
        await screen(page, gallery).locator('.gallery-tile').first().waitFor();
      },
    },
    { name: 'the viewer', path: `${gallery}/photo/4`, steps: viewerReady },
    {
      name: 'the crop editor',
      path: `${gallery}/photo/4`,
      steps: async (page) => {
        await viewerReady(page);
        await openCropEditor(page);
      },
    },
    {
      name: 'the wallpaper preview',
      path: `${gallery}/photo/4`,
      steps: async (page) => {
        await viewerReady(page);
        await openCropEditor(page);
        await page.getByRole('button', { name: 'Preview: Plain frame' }).click();
        await page.getByTestId('wallpaper-preview').waitFor();
        await settle(page);
      },
    },
    {
      name: 'the location dialog',
      path: `${gallery}/photo/4`,
      steps: async (page) => {
        await viewerReady(page);
        await openLocationDialog(page);
      },
    },
    {
      name: 'a bottom message with its action',
      path: `${gallery}/photo/4?wallpaper=unchanged`,
      // The `wallpaper=unchanged` in the path makes choosing "Home screen" end in the message.
      // Waiting for its button ensures that the action is part of the audit.
      steps: async (page) => {
        await viewerReady(page);
        await openLocationDialog(page);
        await page.getByRole('button', { name: 'Home screen' }).click();
        await page.getByRole('button', { name: 'USE SYSTEM EDITOR' }).waitFor();
        await settle(page);
      },
    },
    {
      name: 'About',
      path: '/about',
      steps: async (page) => {
        await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
      },
    },
    {
      name: 'the privacy notice',
      path: '/',
      options: { preferences: {} },
      // The empty preferences in this case let the notice appear; `rateCase` stores
      // `launchNoticeShown` to get past it.
      steps: async (page) => {
        await page.locator('ion-alert.launch-notice:not(.overlay-hidden)').waitFor();
        await settle(page);
      },
    },
  ];
}

/** A search that finds something, on a dashboard with a search field. */
function searchCase(route: string, query: string): Case {
  // `query` must match something in that app's record, or the results list never appears and the
  // wait runs out. Hence each app passes a word of its own.
  return {
    name: 'the search overlay with results',
    path: route,
    steps: async (page) => {
      await screen(page, route).getByRole('textbox', { name: 'Search' }).fill(query);
      await screen(page, route).getByRole('list', { name: 'Search results' }).waitFor();
      await settle(page);
    },
  };
}

function rateCase(route: string): Case {
  // The stored preferences bring up the rating dialog instead of the launch notice.
  return {
    name: 'the rating dialog',
    path: route,
    options: { preferences: { launchNoticeShown: 'true', rateApp_minimumDate: '1' } },
    steps: async (page) => {
      await page.locator('ion-alert.rate-dialog:not(.overlay-hidden)').waitFor();
      await settle(page);
    },
  };
}

/**
 * Pairs of app name and cases, each becoming a `describe` block below. The name is also what
 * `openApp` receives, except for `corvalen`, which is opened without one.
 */
const APPS: readonly (readonly [string, readonly Case[]])[] = [
  [
    'corvalen',
    [
      { name: 'the Start Page', path: START_PAGE },
      { name: 'the category dashboard', path: CATEGORY_DASHBOARD },
      ...cases(CORVALEN_GALLERY),
      searchCase(CATEGORY_DASHBOARD, 'photo'),
      rateCase(CATEGORY_DASHBOARD),
    ],
  ],
  [
    'kestrine',
    [
      { name: 'the start dashboard', path: KESTRINE_ATLAS },
      { name: 'the archive dashboard', path: KESTRINE_ARCHIVE },
      ...cases(KESTRINE_GALLERY),
      searchCase(KESTRINE_ATLAS, 'aurora'),
      rateCase(KESTRINE_ATLAS),
      {
        name: 'the drawer',
        path: KESTRINE_ATLAS,
        // The drawer's navigation can be in the document while closed, so the wait is for a
        // visible one.
        steps: async (page) => {
          await screen(page, KESTRINE_ATLAS)
            .getByRole('button', { name: 'Open navigation menu' })
            .click();
          await page
            .getByRole('navigation', { name: 'Navigation' })
            .locator('visible=true')
            .waitFor();
          await settle(page);
        },
      },
    ],
  ],
  [
    // An app as `npm run new-app` makes it from a folder of photos: its generated theme.
    'photo-sample',
    [
      { name: 'the start dashboard', path: '/dashboard_1798626567_6d352082f9' },
      { name: 'a gallery', path: '/photogallery_1798626568_07df5d4249' },
      {
        name: 'About',
        path: '/about',
        steps: async (page) => {
          await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
        },
      },
    ],
  ],
];

/**
 * Serious and critical violations, and content outside landmarks, one line each: rule, impact,
 * the first few elements.
 */
async function violations(page: Page): Promise<string[]> {
  // Audits the page as it stands, so the caller must have brought up the overlay and let it
  // settle.
  const results = await new AxeBuilder({ page })
    .withTags([...WCAG_22_AA, ...BEST_PRACTICE])
    .analyze();
  // A moderate finding is dropped unless its rule is `region`, the one for content outside
  // landmarks. With ten failing elements, the line shows the first four.
  return results.violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        violation.id === 'region',
    )
    .map(
      (violation) =>
        `${violation.id} (${String(violation.impact)}): ${violation.nodes
          .slice(0, 4)
          .map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`)
          .join(' | ')}`,
    );
}

describe.each(APPS)('no serious or critical WCAG 2.2 AA violation in %s', (app, list) => {
  // Held outside the test so that `afterEach` can close it even when an assertion throws; it stays
  // undefined if opening failed.
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each(list)('$name', async ({ path, options, steps }) => {
    // `/about` becomes `/about?ads=nofill`, while a path ending in `?wallpaper=unchanged` gets
    // `&ads=nofill`.
    const separator = path.includes('?') ? '&' : '?';
    session = await openApp(`${path}${separator}ads=nofill`, {
      ...options,
      ...(app === 'corvalen' ? {} : { app }),
    });
    const { page } = session;
    // Covers the page's own actions and waits; `expect.poll` keeps Vitest's separate timeout.
    page.setDefaultTimeout(15_000);
    await settle(page);
    await steps?.(page);
    // Comparing with an empty list, rather than a count, puts the violation lines into the failure
    // output.
    expect(await violations(page)).toEqual([]);
  });
});

/** A colour as the browser computes it (`rgb(…)`), as an opaque ARGB number. */
function argb(css: string): number {
  // Alpha is ignored, so a translucent colour would be treated as opaque.
  const match = /rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!match) throw new Error(`not a colour: ${css}`);
  const [r, g, b] = [1, 2, 3].map((index) => Number(match[index] ?? 0));
  // `rgb(21, 71, 58)` gives 0xff15473a. The bitwise operators yield a signed 32-bit number,
  // negative with the top byte set, and `>>> 0` makes it unsigned again.
  return (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

/** The computed colour and background colour of elements in `locator`'s shadow tree. */
function shadowColours(locator: Locator, selectors: readonly string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the selectors
  // are passed as an argument. Results come back in the order of `selectors`.
  return locator.evaluate(
    (host, list) =>
      list.map((selector) => {
        // `.toast-wrapper@background` asks for the background of `.toast-wrapper`; a selector
        // without `@` asks for the text colour.
        const [element, property] = selector.split('@');
        const found = host.shadowRoot?.querySelector(element ?? '');
        // A renamed part inside the toolkit's component fails here instead of yielding some other
        // element's colour.
        if (!found) throw new Error(`no ${String(element)}`);
        const style = getComputedStyle(found);
        return property === 'background' ? style.backgroundColor : style.color;
      }),
    selectors,
  );
}

describe.each([
  ['corvalen', CORVALEN_GALLERY],
  ['kestrine', KESTRINE_GALLERY],
])('contrasts axe cannot see, in %s', (app, gallery) => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("the bottom message's text and its action stand out from the message", async () => {
    // Reaches the message by the same route as the audit case "a bottom message with its action".
    session = await openApp(`${gallery}/photo/4?ads=nofill&wallpaper=unchanged`, {
      ...(app === 'corvalen' ? {} : { app }),
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await viewerReady(page);
    await openLocationDialog(page);
    await page.getByRole('button', { name: 'Home screen' }).click();
    const message = page.locator('ion-toast').filter({ hasText: 'There was an error.' });
    await message.getByRole('button', { name: 'USE SYSTEM EDITOR' }).waitFor();
    // The names follow the order of the selectors: the wrapper's background first, then the text,
    // then the action.
    const [background, text, action] = (
      await shadowColours(message, ['.toast-wrapper@background', '.toast-message', '.toast-button'])
    ).map(argb);
    // 4.5 : 1 is the AA minimum for text of normal size.
    expect(contrastRatio(text ?? 0, background ?? 0)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(action ?? 0, background ?? 0)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("Kestrine's drawer", () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('draws its About glyph at 3 : 1 at least against the drawer', async () => {
    session = await openApp(`${KESTRINE_ATLAS}?ads=nofill`, { app: 'kestrine' });
    const { page } = session;
    await screen(page, KESTRINE_ATLAS)
      .getByRole('button', { name: 'Open navigation menu' })
      .click();
    const drawer = page.locator('ion-menu .drawer').locator('visible=true');
    await drawer.waitFor();
    // The glyph's colour is compared with the background of the drawer element itself, not of the
    // footer around the glyph.
    const [glyph, background] = await drawer.evaluate((element) => [
      getComputedStyle(element.querySelector('.drawer__footer .drawer__icon') ?? element).color,
      getComputedStyle(element).backgroundColor,
    ]);
    // 3 : 1 is the AA minimum for meaningful graphics, lower than the one for text.
    expect(contrastRatio(argb(glyph ?? ''), argb(background ?? ''))).toBeGreaterThanOrEqual(3);
  });
});

// These tests open things with the keyboard: they focus a control, press Enter, see where the
// focus goes, then close and expect it back on the control. The focus moves some time after the
// key press, so it is mostly polled.
describe('focus into each dialog and back', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** The focused element's accessible label or text, or `null` when nothing has the focus. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      // Browsers report the body when nothing has the focus, for instance after the focused
      // element was hidden, so it counts as null here.
      const active = document.activeElement;
      if (active === null || active === document.body) return null;
      // The label wins over the text. An element with neither gives an empty string, which stays
      // distinct from null.
      return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    });

  it('the crop editor and the location dialog take the focus and give it back to SET AS WALLPAPER', async () => {
    session = await openApp(`${CORVALEN_GALLERY}/photo/4?ads=nofill`);
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await viewerReady(page);
    const setWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await setWallpaper.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('Close');

    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    // A disabled button cannot take the focus, so Enter would go to whatever had it before.
    await expect.poll(() => crop.isEnabled()).toBe(true);
    await crop.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('Home screen');
    // From the location dialog, a single Escape must bring the focus to the control on the viewer,
    // not to the crop editor's button that opened the dialog.
    await page.keyboard.press('Escape');
    await expect.poll(() => focused(page)).toBe('SET AS WALLPAPER');

    // The focus is still on SET AS WALLPAPER, so this opens the editor again; the next Enter
    // presses its Close button.
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('Close');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.crop-page:not([hidden])').count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('SET AS WALLPAPER');
  });

  // On a slow phone the viewer's code, loaded on first use, can arrive after the router has
  // stopped waiting for its page and hidden the gallery, which takes the focus from the tile.
  it.each([
    ['at once', false],
    ['on a phone-speed CPU after the gallery page has been hidden', true],
  ])(
    'the viewer takes the focus as a dialog and gives it back to the tile that opened it (its code arriving %s)',
    async (_arrival, held) => {
      // Receives the promise's resolver, so that the test decides when the held request may go on.
      // The empty function gives it a value before then.
      let release: () => void = () => undefined;
      const arrived = new Promise<void>((resolve) => {
        release = resolve;
      });
      const path = `${CORVALEN_GALLERY}?ads=nofill`;
      // Held from the app's start, in case the gallery fetches it ahead of a tap.
      const holdViewerCode = (page: Page) =>
        page.route('**/assets/ViewerRoute-*.js', async (route) => {
          // Every matching request waits on the same promise. Once it is resolved, `fallback`
          // passes the request on as if this handler were absent.
          await arrived;
          await route.fallback();
        });
      session = held ? await openSlowPhone(path, {}, holdViewerCode) : await openApp(path);
      const { page } = session;
      if (!held) page.setDefaultTimeout(15_000);
      // `exact` keeps the name from matching other tiles whose names merely contain 110.
      const tile = screen(page, CORVALEN_GALLERY).getByRole('button', { name: '110', exact: true });
      await tile.focus();
      await page.keyboard.press('Enter');
      if (held) {
        // A hidden page never becomes visible, which is what `waitFor` expects by default, so only
        // its presence is awaited.
        await page.locator(`.ion-page-hidden[data-route="${CORVALEN_GALLERY}"]`).waitFor({
          state: 'attached',
        });
        // Confirms that the tile has lost the focus before the code is released. Otherwise this
        // run could pass without covering the late arrival.
        await expect.poll(() => focused(page)).toBeNull();
        release();
      }
      await expect.poll(() => focused(page)).toBe('Picture viewer');
      await page.keyboard.press('Escape');
      // Passing here in the held run means the viewer returned the focus to the tile although the
      // tile no longer had it when the viewer appeared.
      await expect.poll(() => focused(page)).toBe('110');
    },
  );

  it("Kestrine's drawer takes the focus and gives it back to the menu button", async () => {
    session = await openApp(`${KESTRINE_ATLAS}?ads=nofill`, { app: 'kestrine' });
    const { page } = session;
    const menuButton = screen(page, KESTRINE_ATLAS).getByRole('button', {
      name: 'Open navigation menu',
    });
    await menuButton.waitFor();
    await settle(page);
    await menuButton.focus();
    await page.keyboard.press('Enter');
    // Any element inside the menu will do. `closest` gives null outside it, and the optional chain
    // gives undefined without an active element; `!= null` rules out both.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') != null))
      .toBe(true);
    await page.keyboard.press('Escape');
    // The tag name is compared because `document.activeElement` reports the host element when the
    // focus is inside its shadow tree.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName.toLowerCase()))
      .toBe('ion-menu-button');
  });

  it.each(['corvalen', 'kestrine'])(
    "%s's rating dialog holds the focus without a ring around it; the ring marks the button that has it",
    async (app) => {
      // Borrows the path, preferences and steps of the audit case, so both tests bring the dialog
      // up the same way.
      const rate = rateCase(app === 'corvalen' ? CATEGORY_DASHBOARD : KESTRINE_ATLAS);
      session = await openApp(`${rate.path}?ads=nofill`, {
        ...rate.options,
        ...(app === 'corvalen' ? {} : { app }),
      });
      const { page } = session;
      page.setDefaultTimeout(15_000);
      await rate.steps?.(page);
      // Answers who has the focus and its outline style, such as `dialog none` or `button solid`,
      // so one comparison checks both. Focus that has left the dialog gets an answer of its own.
      const ring = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          if (!active?.closest('ion-alert')) return 'outside the dialog';
          const style = getComputedStyle(active);
          return `${active.classList.contains('alert-button') ? 'button' : 'dialog'} ${style.outlineStyle}`;
        });
      // Read once without polling, since the steps above have already waited for the dialog and
      // let it settle.
      expect(await ring()).toBe('dialog none');
      // Tab has to move from the dialog's own element to one of its buttons, where the outline
      // must show.
      await page.keyboard.press('Tab');
      await expect.poll(ring).toBe('button solid');
    },
  );
});
