// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { displayVariants, paletteColor, type AppConfig } from '../../src/config/index';
import { appConfig } from '../apps/records';
import { startLookCss } from './startLook';

const config = appConfig('corvalen');

function firstScreen(of: AppConfig) {
  const entry = of.screens.find((screen) => screen.definition.route === of.initialRoute);
  if (!entry) throw new Error('no first screen');
  return entry.definition;
}

describe('startLookCss', () => {
  it("paints the first screen's page colour and its background at the display widths", () => {
    const css = startLookCss(config);
    const definition = firstScreen(config);
    const background = definition.backgroundImage;
    if (!background) throw new Error('the first screen has no background');
    const [narrow, wide] = displayVariants(background);
    expect(css).toContain(
      `image-set(url('/${narrow?.path ?? ''}') 1x, url('/${wide?.path ?? ''}') 2x)`,
    );
    const colour = paletteColor((definition.theme ?? config.theme).palette, 6);
    const hex = `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
    expect(css).toContain(`html { background-color: ${hex}`);
    expect(css).toContain('background-size: cover;');
    // Gone once a screen frame of the app is in place.
    expect(css).toMatch(/body:has\(#root \.screen-frame[^{]*\{\s*display: none;/);
  });

  it('paints only the colour for a first screen without a background picture', () => {
    const definition = firstScreen(config);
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
});
