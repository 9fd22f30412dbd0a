// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { displayVariants, paletteColor, type AppConfig } from '../../src/config/index';
import { appConfig } from '../apps/records';
import { startLookCss, startLookScript } from './startLook';

const config = appConfig('corvalen');

/**
 * Returns the very object held in the config, not a copy; the test without a picture finds its
 * screen by that identity.
 */
function firstScreen(of: AppConfig) {
  const entry = of.screens.find((screen) => screen.definition.route === of.initialRoute);
  if (!entry) throw new Error('no first screen');
  return entry.definition;
}

describe('startLookCss', () => {
  it("paints the first screen's page colour and its background at one width per density", () => {
    const css = startLookCss(config);
    const definition = firstScreen(config);
    const background = definition.backgroundImage;
    if (!background) throw new Error('the first screen has no background');
    // Relies on displayVariants listing the narrowest first. Were one missing, the expected text
    // would contain url('/') and the match would fail.
    const [narrow, middle, wide] = displayVariants(background).map((variant) => variant.path);
    expect(css).toContain(
      `image-set(url('/${narrow ?? ''}') 1x, url('/${middle ?? ''}') 2x, url('/${wide ?? ''}') 3x)`,
    );
    const colour = paletteColor((definition.theme ?? config.theme).palette, 6);
    // Keeps the low 24 bits and restores leading zeros: 0xff00123a becomes #00123a.
    const hex = `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(css).toContain(`html { background-color: var(--start-look-color, ${hex}`);
    // The picture only where the start-look script marks the initial screen's own address.
    expect(css).toMatch(/html\[data-start-look='picture'\] #start-look \{\s*background-image/);
    expect(css).toContain('background-size: cover;');
    // Gone once a screen frame of the app is in place.
    expect(css).toMatch(/body:has\(#root \.screen-frame[^{]*\{\s*display: none;/);
  });

  it('paints only the colour for a first screen without a background picture', () => {
    const definition = firstScreen(config);
    // Builds a changed copy, since the other tests share config.
    const plain: AppConfig = {
      ...config,
      screens: config.screens.map((entry) =>
        entry.definition === definition
          ? { ...entry, definition: { ...definition, backgroundImage: null } }
          : entry,
      ),
    };
    const css = startLookCss(plain);
    expect(css).not.toContain('background-image');
    expect(css).toContain('#start-look {');
  });

  // Columns: the path opened, whether the picture is marked, and whose colour is expected. A
  // trailing slash still counts as the initial route, but "/About" does not match "/about" and
  // gets the initial colour.
  it.each([
    ['/', true, 'initial'],
    [config.initialRoute, true, 'initial'],
    [`${config.initialRoute}/`, true, 'initial'],
    ['/about', false, '/about'],
    ['/About', false, 'initial'],
    ['/nowhere', false, 'initial'],
  ])('marks %s for the picture: %s; its colour is that of %s', (path, picture, colourOf) => {
    // Collects both style properties and attributes by name, standing in for the page's root
    // element.
    const set: Record<string, string> = {};
    const root = {
      style: { setProperty: (name: string, value: string) => (set[name] = value) },
      setAttribute: (name: string, value: string) => (set[name] = value),
    };
    // The parameters named document and location take the place of the browser's globals, so the
    // script runs under Node against the stub.
    const run = new Function('document', 'location', startLookScript(config)) as (
      document: { documentElement: typeof root },
      location: { pathname: string },
    ) => void;
    run({ documentElement: root }, { pathname: path });
    expect(set['data-start-look'] === 'picture').toBe(picture);
    // The expected colours are read out of the script's own table, so this checks which entry is
    // chosen, not the colour values. The dot stops at a line break, so the table must sit on one
    // line.
    const looks = JSON.parse(/var looks = (.*);/.exec(startLookScript(config))?.[1] ?? '{}') as {
      screens: Record<string, string>;
      initial: string;
    };
    expect(set['--start-look-color']).toBe(
      colourOf === 'initial' ? looks.initial : looks.screens[colourOf],
    );
  });
});
