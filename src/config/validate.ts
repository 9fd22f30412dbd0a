// Refuses a broken configuration before it can reach a user. Each problem names the field and the
// value that is wrong.

import { BASE_ADDRESS, dsnProblem, PAGE_ADDRESS, webAddressProblem } from './addresses';
import { assetManifest, ASSET_ROOT } from './assets';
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
import type { AppConfig, AppTheme, Argb, ComponentStyle, TextStyle } from './types';

export interface ConfigProblem {
  readonly field: string;
  readonly value: string;
  readonly reason: string;
}

export function describeProblem(problem: ConfigProblem): string {
  return `${problem.field}: ${problem.value} — ${problem.reason}`;
}

export interface ValidateOptions {
  /** Whether an asset exists under public/; omitted, asset files are not looked for. */
  readonly assetExists?: (path: string) => boolean;
  /** Font families the font service knows. */
  readonly fontFamilies?: readonly string[];
}

function show(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

export function validateConfig(
  config: AppConfig,
  options: ValidateOptions = {},
): readonly ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const problem = (field: string, value: unknown, reason: string) => {
    problems.push({ field, value: show(value), reason });
  };
  const matches = (field: string, value: string, form: FormCheck) => {
    const reason = form(value);
    if (reason !== null) problem(field, value, reason);
  };
  const secureUrl = (field: string, value: string) => {
    const reason = webAddressProblem(value, PAGE_ADDRESS);
    if (reason !== null) problem(field, value, reason);
  };
  const argb = (field: string, value: Argb) => {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      problem(field, value, 'must be a 32-bit ARGB colour (0 to 0xFFFFFFFF)');
    }
  };
  const families = options.fontFamilies ?? ['Roboto', 'Lato'];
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
  const theme = (field: string, value: AppTheme) => {
    value.palette.colors.forEach((color, index) =>
      argb(`${field}.palette.colors[${String(index)}]`, color),
    );
    value.textScales.forEach((scale, index) => {
      for (const [name, style] of Object.entries(scale)) {
        textStyle(`${field}.textScales[${String(index)}].${name}`, style);
      }
    });
    value.iconStyles.forEach((icon, index) =>
      argb(`${field}.iconStyles[${String(index)}].color`, icon.color),
    );
    argb(`${field}.componentShape.border.color`, value.componentShape.border.color);
    if (value.topBar) {
      argb(`${field}.topBar.backgroundColor`, value.topBar.backgroundColor);
      argb(`${field}.topBar.iconColor`, value.topBar.iconColor);
      textStyle(`${field}.topBar.titleStyle`, value.topBar.titleStyle);
    }
  };
  const componentColors = (field: string, component: ComponentStyle) => {
    argb(`${field}.cardColor`, component.cardColor);
    argb(`${field}.captionBandColor`, component.captionBandColor);
    argb(`${field}.shape.border.color`, component.shape.border.color);
    argb(`${field}.iconStyle.color`, component.iconStyle.color);
    textStyle(`${field}.captionStyle`, component.captionStyle);
    textStyle(`${field}.subcaptionStyle`, component.subcaptionStyle);
    if (component.kind === 'heading') {
      textStyle(`${field}.headingStyle`, component.headingStyle);
      textStyle(`${field}.secondStyle`, component.secondStyle);
    }
    if (component.kind === 'link') secureUrl(`${field}.linkUrl`, component.linkUrl);
  };

  // Screens, routes and dashboard items.
  const routes = new Set<string>();
  config.screens.forEach((entry, index) => {
    const field = `screens[${String(index)}]`;
    const { definition } = entry;
    if (!definition.route.startsWith('/')) {
      problem(`${field}.definition.route`, definition.route, 'a route must start with "/"');
    }
    routes.add(definition.route);
    if (definition.theme) theme(`${field}.definition.theme`, definition.theme);
    for (const [key, component] of entry.components) {
      componentColors(`${field}.components[${show(key)}]`, component);
    }
    if (definition.kind === 'about')
      secureUrl(`${field}.definition.developerPageUrl`, definition.developerPageUrl);
  });
  if (!routes.has(config.initialRoute)) {
    problem('initialRoute', config.initialRoute, 'names no screen of `screens`');
  }
  config.screens.forEach((entry, index) => {
    const { definition } = entry;
    if (definition.kind !== 'dashboard') return;
    definition.items.forEach((item, itemIndex) => {
      const field = `screens[${String(index)}].definition.items[${String(itemIndex)}]`;
      const owner = config.screens.find((e) => e.definition.route === item.ownerRoute);
      if (!owner) {
        problem(`${field}.ownerRoute`, item.ownerRoute, 'names no screen of `screens`');
      } else if (!owner.components.has(item.componentKey)) {
        problem(
          `${field}.componentKey`,
          item.componentKey,
          `screen ${show(item.ownerRoute)} holds no such component`,
        );
      }
    });
  });
  config.drawer.items.forEach((item, index) => {
    if (item.kind === 'entry' && !routes.has(item.route)) {
      problem(`drawer.items[${String(index)}].route`, item.route, 'names no screen of `screens`');
    }
  });

  // Assets.
  for (const asset of assetManifest(config)) {
    if (!asset.path.startsWith(ASSET_ROOT) || asset.path.includes('..')) {
      problem('asset', asset.path, `an asset path must lie under "${ASSET_ROOT}"`);
    } else if (options.assetExists && !options.assetExists(asset.path)) {
      problem('asset', asset.path, `missing under ${ASSET_ROOT}`);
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
