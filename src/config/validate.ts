// Refuses a broken configuration before it can reach a user, and warns about what a maker likely
// did not mean. Each problem names its place as a maker reads the record (the screen by its kind
// and title, the picture by its number, the field) and the value that is wrong.

import { BASE_ADDRESS, dsnProblem, PAGE_ADDRESS, webAddressProblem } from './addresses';
import { assetManifest, ASSET_ROOT } from './assets';
import { contrastRatio, MINIMUM_CONTRAST } from './contrast';
import {
  AD_UNIT_FORM,
  FLURRY_KEY_FORM,
  PACKAGE_FORM,
  PUBLISHER_ID_FORM,
  SEVEN_DIGITS_FORM,
  SIGNING_KEY_FORM,
  TEST_DEVICE_FORM,
  UUID_FORM,
  type FormCheck,
} from './forms';
import { colourText, screenLabel } from './record/fromRecord';
import type {
  AppConfig,
  AppTheme,
  Argb,
  ComponentStyle,
  ScreenDefinition,
  TextStyle,
} from './types';

/**
 * `value` is text ready for display, not the raw value: strings are already in JSON quotes, so an
 * empty one still shows as "".
 */
export interface ConfigProblem {
  readonly field: string;
  readonly value: string;
  readonly reason: string;
}

/**
 * Gives one line, such as `initialRoute: "/nowhere" — names no screen of screens`, with backquotes
 * round the last word. The tests compare this text, so a change of separator breaks them.
 */
export function describeProblem(problem: ConfigProblem): string {
  return `${problem.field}: ${problem.value} — ${problem.reason}`;
}

/**
 * A given list replaces the default families, Roboto and Lato; it does not add to them.
 */
export interface ValidateOptions {
  /** Font families the font service knows. */
  readonly fontFamilies?: readonly string[];
}

/**
 * `JSON.stringify` gives undefined for a value such as undefined itself, and `String` then
 * supplies the text. Strings gain quotes and an empty list becomes `[]`.
 */
function show(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** Palette colours (by position, 1 to 12) that text, icons or a bar are drawn in or on. */
const VISIBLE_POSITIONS = [1, 5, 6, 8, 9, 10, 11, 12] as const;

/**
 * The top eight bits hold the alpha: 0x002B2118 shifted by 24 gives 0, while 0xFF999999 gives 255.
 * Only full transparency counts; an alpha of 1 passes.
 */
const isTransparent = (color: Argb) => color >>> 24 === 0;

/**
 * Gathers all problems into one list instead of stopping at the first, so a maker can mend them
 * together; an empty list means the record is accepted. The helpers below all add to that list.
 * The checks test values, not the shape of the record, which must already fit `AppConfig`.
 */
export function validateConfig(
  config: AppConfig,
  options: ValidateOptions = {},
): readonly ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const problem = (field: string, value: unknown, reason: string) => {
    problems.push({ field, value: show(value), reason });
  };
  // A form check answers null for a fitting value and otherwise the reason, which is passed on as
  // it is.
  const matches = (field: string, value: string, form: FormCheck) => {
    const reason = form(value);
    if (reason !== null) problem(field, value, reason);
  };
  // For addresses of pages. The service's base address goes through `BASE_ADDRESS` further down
  // instead, so the two kinds should not be swapped.
  const secureUrl = (field: string, value: string) => {
    const reason = webAddressProblem(value, PAGE_ADDRESS);
    if (reason !== null) problem(field, value, reason);
  };
  // `isInteger` turns away NaN, infinities and fractions. Zero is in range, so transparency needs
  // its own check, `visible`, applied only where something must be seen.
  const argb = (field: string, value: Argb) => {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      problem(field, value, 'must be a 32-bit ARGB colour (0 to 0xFFFFFFFF)');
    }
  };
  const families = options.fontFamilies ?? ['Roboto', 'Lato'];
  // Null means that no style is set and is no problem. The family must match a known name exactly,
  // including its case: `roboto` is refused when the list holds `Roboto`.
  const textStyle = (field: string, style: TextStyle | null) => {
    if (style === null) return;
    argb(`${field}.color`, style.color);
    if (!families.includes(style.fontFamily)) {
      problem(
        `${field}.fontFamily`,
        style.fontFamily,
        `No font family by name '${style.fontFamily}' was found.`,
      );
    }
  };
  const visible = (field: string, value: Argb) => {
    // The integer test comes first because `>>>` turns NaN and small fractions into 0, which would
    // report them as transparent besides the range problem from `argb`.
    if (Number.isInteger(value) && isTransparent(value))
      problem(field, colourText(value), 'is fully transparent, where text or a bar needs a colour');
  };
  // Serves the app theme and each screen's own theme; `field` is the prefix that tells them apart
  // in the messages.
  const theme = (field: string, value: AppTheme) => {
    value.palette.colors.forEach((color, index) =>
      argb(`${field}.palette.colors[${String(index)}]`, color),
    );
    for (const position of VISIBLE_POSITIONS) {
      // Positions count from 1, so position 11 reads `colors[10]`. Positions 2, 3, 4 and 7 are not
      // in the list and may be transparent.
      const color = value.palette.colors[position - 1];
      if (color !== undefined) visible(`${field}, palette colour ${String(position)}`, color);
    }
    value.textScales.forEach((scale, index) => {
      for (const [name, style] of Object.entries(scale)) {
        textStyle(`${field}.textScales[${String(index)}].${name}`, style);
      }
    });
    value.iconStyles.forEach((icon, index) =>
      argb(`${field}.iconStyles[${String(index)}].color`, icon.color),
    );
    argb(`${field}.componentShape.border.color`, value.componentShape.border.color);
    // A theme may lack a top bar. Where there is one, its colours are checked both for range and
    // for being visible, since the palette check does not cover them.
    if (value.topBar) {
      argb(`${field}.topBar.backgroundColor`, value.topBar.backgroundColor);
      argb(`${field}.topBar.iconColor`, value.topBar.iconColor);
      textStyle(`${field}.topBar.titleStyle`, value.topBar.titleStyle);
      visible(`${field}.topBar.backgroundColor`, value.topBar.backgroundColor);
      visible(`${field}.topBar.iconColor`, value.topBar.iconColor);
      visible(`${field}.topBar.titleStyle.color`, value.topBar.titleStyle.color);
    }
  };
  // Card, band, border and icon colours are checked for range only, so they may be transparent.
  // The heading and link fields exist on their own kinds alone, hence the tests of `kind`.
  const componentColors = (field: string, component: ComponentStyle) => {
    argb(`${field}.cardColor`, component.cardColor);
    argb(`${field}.captionBandColor`, component.captionBandColor);
    argb(`${field}.shape.border.color`, component.shape.border.color);
    argb(`${field}.iconStyle.color`, component.iconStyle.color);
    textStyle(`${field}.captionStyle`, component.captionStyle);
    textStyle(`${field}.subcaptionStyle`, component.subcaptionStyle);
    if (component.kind === 'heading') {
      textStyle(`${field}.style`, component.headingStyle);
      textStyle(`${field}.secondStyle`, component.secondStyle);
      // A heading of size 0 is a placeholder that is never seen.
      if (component.headingStyle.fontSize > 0)
        visible(`${field}.style.color`, component.headingStyle.color);
    }
    if (component.kind === 'link') secureUrl(`${field}.linkUrl`, component.linkUrl);
  };

  // Screens, routes and dashboard items.
  const routes = new Set<string>();
  // The first screen to have a route keeps the label. Filled before the main loop, so that a
  // duplicate can be reported with the name of the screen that had the route first.
  const labels = new Map<string, string>();
  for (const { definition } of config.screens)
    if (!labels.has(definition.route)) labels.set(definition.route, screenLabel(definition));
  const labelOf = (route: string) => labels.get(route) ?? show(route);
  for (const entry of config.screens) {
    const { definition } = entry;
    const label = screenLabel(definition);
    if (!definition.route.startsWith('/')) {
      problem(`${label}, route`, definition.route, 'a route must start with "/"');
    }
    // `routes` grows as the loop runs, so the first holder passes and each later one is reported.
    // If screens 0 and 1 share a route, the problem is placed at screen 1 and names screen 0.
    if (routes.has(definition.route)) {
      problem(`${label}, route`, definition.route, `${labelOf(definition.route)} has it already`);
    }
    routes.add(definition.route);
    if (definition.theme) theme(`${label}, theme`, definition.theme);
    for (const [key, component] of entry.components) {
      componentColors(`${label}, component ${show(key)}`, component);
    }
    if (definition.kind === 'gallery' && definition.photos.length === 0) {
      problem(`${label}, photos`, definition.photos, 'a gallery needs at least one picture');
    }
    if (definition.kind === 'about')
      secureUrl(`${label}, developerPageUrl`, definition.developerPageUrl);
  }
  // Must follow the loop above, because `routes` is complete only then; the drawer check below
  // relies on it as well.
  if (!routes.has(config.initialRoute)) {
    problem('initialRoute', config.initialRoute, 'names no screen of `screens`');
  }
  for (const { definition } of config.screens) {
    if (definition.kind !== 'dashboard') continue;
    definition.items.forEach((item, itemIndex) => {
      const field = `${screenLabel(definition)}, item ${String(itemIndex + 1)}`;
      // With a duplicated route, `find` takes the first screen, the same one that `labelOf` names.
      const owner = config.screens.find((e) => e.definition.route === item.ownerRoute);
      if (!owner) {
        problem(`${field}, ownerRoute`, item.ownerRoute, 'names no screen of `screens`');
      } else if (!owner.components.has(item.componentKey)) {
        problem(
          `${field}, componentKey`,
          item.componentKey,
          `${labelOf(item.ownerRoute)} holds no such component`,
        );
      }
    });
  }
  config.drawer.items.forEach((item, index) => {
    // The index counts rows of all kinds, so the reported number is the row's place in the whole
    // drawer, not among its entries.
    if (item.kind === 'entry' && !routes.has(item.route)) {
      problem(`drawer, row ${String(index + 1)}`, item.route, 'names no screen of `screens`');
    }
  });

  // Assets.
  for (const asset of assetManifest(config)) {
    // The prefix alone is not enough, as a path can begin with the root and climb out again
    // through `..`. Two dots in a row are refused anywhere, even inside a file name.
    if (!asset.path.startsWith(ASSET_ROOT) || asset.path.includes('..')) {
      problem('asset', asset.path, `an asset path must lie under "${ASSET_ROOT}"`);
    }
  }

  // Theme.
  theme('theme', config.theme);

  // Ads.
  config.bannerUnits.forEach((unit, index) =>
    matches(`bannerUnits[${String(index)}].unitId`, unit.unitId, AD_UNIT_FORM),
  );
  config.interstitialUnits.forEach((unit, index) =>
    matches(`interstitialUnits[${String(index)}].unitId`, unit.unitId, AD_UNIT_FORM),
  );
  // Zero is allowed. A safe integer is at most 9007199254740991, so fractions, NaN and larger
  // numbers are refused.
  if (!Number.isSafeInteger(config.interstitialIntervalMs) || config.interstitialIntervalMs < 0) {
    problem(
      'interstitialIntervalMs',
      config.interstitialIntervalMs,
      'must be a whole number of milliseconds',
    );
  }
  matches('adsPrivacy.publisherId', config.adsPrivacy.publisherId, PUBLISHER_ID_FORM);
  secureUrl('adsPrivacy.privacyPolicyUrl', config.adsPrivacy.privacyPolicyUrl);
  matches('consentTestDeviceId', config.consentTestDeviceId, TEST_DEVICE_FORM);

  // Keys and identifiers.
  const serviceUrl = config.statsService.baseUrl;
  const serviceProblem = webAddressProblem(serviceUrl, BASE_ADDRESS);
  if (serviceProblem !== null) problem('statsService.baseUrl', serviceUrl, serviceProblem);
  matches('statsService.appToken', config.statsService.appToken, UUID_FORM);
  matches('statsService.signingKey', config.statsService.signingKey, SIGNING_KEY_FORM);
  matches('pushAppId', config.pushAppId, UUID_FORM);
  // `as const` keeps the two names as literal keys, so `config[field]` is typed as the string that
  // the form check takes.
  for (const field of ['flurryAndroidKey', 'flurryIosKey'] as const) {
    matches(field, config[field], FLURRY_KEY_FORM);
  }
  matches('projectId', config.projectId, SEVEN_DIGITS_FORM);
  matches('errorReporting.userId', config.errorReporting.userId, SEVEN_DIGITS_FORM);
  const dsn = config.errorReporting.dsn;
  const dsnReason = dsnProblem(dsn);
  if (dsnReason !== null) problem('errorReporting.dsn', dsn, dsnReason);
  matches('packageName', config.packageName, PACKAGE_FORM);
  return problems;
}

/** The screens that a card on a dashboard, a drawer row, a menu row or the initial route opens. */
function reachedRoutes(config: AppConfig): Set<string> {
  // A flat collection, not a walk from the initial route: a link counts even when the screen it
  // sits on is itself opened by nothing. The set absorbs routes that several links share.
  const reached = new Set<string>([config.initialRoute]);
  for (const item of config.drawer.items) if (item.kind === 'entry') reached.add(item.route);
  for (const { definition } of config.screens) {
    for (const action of definition.menuActions) reached.add(action.route);
    if (definition.kind !== 'dashboard') continue;
    for (const item of definition.items) {
      const owner = config.screens.find((e) => e.definition.route === item.ownerRoute);
      const component = owner?.components.get(item.componentKey);
      // What a card opens is the target of its component, not the `ownerRoute` where that
      // component is kept. Items that resolve to nothing are skipped here; `validateConfig`
      // reports them.
      if (component?.kind === 'screenLink') reached.add(component.target.route);
    }
  }
  return reached;
}

/** The text of a theme (and of headings shown on it) with the background it is read on. */
function contrastPairs(
  field: string,
  value: AppTheme,
  headings: readonly ComponentStyle[],
  ownTheme: boolean,
): { field: string; text: Argb; textName: string; background: Argb; backgroundName: string }[] {
  const colour = (position: number) => value.palette.colors[position - 1] ?? 0;
  const light = value.palette.brightness === 'light';
  // Bars take colour 1 with text in colour 8 in a light theme, and colour 5 with text in colour 10
  // otherwise.
  const [bar, onBar] = light ? [1, 8] : [5, 10];
  // A screen that uses the app theme passes `ownTheme` as false, or the app's own pairs would be
  // reported again for each such screen. Its headings are still compared below, because they
  // belong to the screen.
  const pairs = !ownTheme
    ? []
    : [
        {
          field,
          text: colour(11),
          textName: 'text (colour 11)',
          background: colour(6),
          backgroundName: 'page (colour 6)',
        },
        {
          field,
          text: colour(onBar),
          textName: `text on bars (colour ${String(onBar)})`,
          background: colour(bar),
          backgroundName: `bar (colour ${String(bar)})`,
        },
      ];
  if (ownTheme && value.topBar) {
    pairs.push({
      field: `${field}.topBar`,
      text: value.topBar.titleStyle.color,
      textName: 'title',
      background: value.topBar.backgroundColor,
      backgroundName: 'top bar',
    });
  }
  for (const heading of headings) {
    // `headings` may hold components of other kinds, which are dropped here, as are headings of
    // size 0, since they are never seen.
    if (heading.kind !== 'heading' || heading.headingStyle.fontSize === 0) continue;
    pairs.push({
      field: `${field}, heading ${show(heading.text)}`,
      text: heading.headingStyle.color,
      textName: 'heading',
      background: colour(6),
      backgroundName: 'page (colour 6)',
    });
  }
  return pairs;
}

/**
 * The About screen's text (colour 10) on its page (colour 6), when no background picture is under
 * it: the one screen whose text takes its own palette colour.
 */
function aboutContrast(
  label: string,
  definition: ScreenDefinition,
  theme: AppTheme,
): ConfigProblem | null {
  // With a picture behind the text, the page colour is not what it is read on, so there is no pair
  // to compare.
  if (definition.kind !== 'about' || definition.backgroundImage) return null;
  const text = theme.palette.colors[9] ?? 0;
  const page = theme.palette.colors[5] ?? 0;
  const ratio = contrastRatio(text, page);
  // A ratio exactly at the minimum passes. White text on the page colour #F1F7F5 gives 1.08 and is
  // reported.
  if (ratio >= MINIMUM_CONTRAST) return null;
  return {
    field: `${label}, theme`,
    value: `About text (colour 10) ${colourText(text)} on page (colour 6) ${colourText(page)}`,
    reason: `contrast ${ratio.toFixed(2)}:1 is below 4.5:1 (WCAG 2.2 AA)`,
  };
}

/**
 * What the record likely does not mean, though it works: a screen that nothing opens (a push
 * link may still open it), and text whose contrast with its background is below 4.5:1
 * (WCAG 2.2 AA).
 */
export function configWarnings(config: AppConfig): readonly ConfigProblem[] {
  const warnings: ConfigProblem[] = [];
  const reached = reachedRoutes(config);
  // Routes already handled, so that two screens sharing an unopened route give one warning; the
  // duplicate itself is a matter for `validateConfig`.
  const checked = new Set<string>();
  // Starts with the app theme, marked as `own`, so its pairs are compared once and come before
  // those of the screens.
  const themes: { field: string; theme: AppTheme; headings: ComponentStyle[]; own: boolean }[] = [
    { field: 'theme', theme: config.theme, headings: [], own: true },
  ];
  const headingsOn = (definition: ScreenDefinition): ComponentStyle[] =>
    definition.kind !== 'dashboard'
      ? []
      : definition.items.flatMap((item) => {
          // Items name components kept on other screens, so each is looked up through its owner.
          // The headings are gathered for the dashboard that shows them, because its page colour
          // is their background.
          const owner = config.screens.find((e) => e.definition.route === item.ownerRoute);
          const component = owner?.components.get(item.componentKey);
          return component ? [component] : [];
        });
  for (const { definition } of config.screens) {
    const label = screenLabel(definition);
    if (!reached.has(definition.route) && !checked.has(definition.route)) {
      warnings.push({
        field: label,
        value: show(definition.route),
        reason: 'no card, drawer row or initial route opens it (a push link still may)',
      });
    }
    checked.add(definition.route);
    // A screen without a theme falls back to the app theme. These warnings are added during this
    // loop and so precede the other contrast warnings.
    const about = aboutContrast(label, definition, definition.theme ?? config.theme);
    if (about) warnings.push(about);
    themes.push({
      field: definition.theme ? `${label}, theme` : label,
      theme: definition.theme ?? config.theme,
      headings: headingsOn(definition),
      own: definition.theme !== null,
    });
  }
  for (const { field, theme, headings, own } of themes) {
    for (const pair of contrastPairs(field, theme, headings, own)) {
      // For text #999999 on page #F1F7F5 the ratio is 2.63, so a warning follows that shows both
      // colours and the ratio to two decimals.
      const ratio = contrastRatio(pair.text, pair.background);
      if (ratio >= MINIMUM_CONTRAST) continue;
      warnings.push({
        field: pair.field,
        value: `${pair.textName} ${colourText(pair.text)} on ${pair.backgroundName} ${colourText(pair.background)}`,
        reason: `contrast ${ratio.toFixed(2)}:1 is below 4.5:1 (WCAG 2.2 AA)`,
      });
    }
  }
  return warnings;
}
