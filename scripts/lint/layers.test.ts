/*
 * Runs the import-layers rule over one-line sources held in memory and checks how many problems it
 * reports. Each case pairs a pretended file path with its code; the path decides the importing
 * layer, and the relative import, resolved against it, decides the imported one. Neither file has
 * to exist, since the rule works on paths alone.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './layers.js';

/**
 * The rule takes src/ from the linter's cwd, so this has to match the /app/ prefix that problems()
 * puts before each file name.
 */
const linter = new Linter({ cwd: '/app' });
const config = [
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { corvalen: layers },
    rules: { 'corvalen/import-layers': 'error' as const },
  },
];

function problems(file: string, code: string): string[] {
  return linter.verify(code, config, { filename: `/app/${file}` }).map((m) => m.message);
}

describe('the import-layers rule', () => {
  // The type import from startup is refused because that check comes before the exemption for
  // types. Telemetry importing ads/wiring fails as both have rank 3 and the import brings in a
  // value.
  it.each([
    [
      'src/shell/frame/Frame.tsx',
      "import { SearchCubit } from '../../screens/search/searchCubit';",
    ],
    ['src/shell/wiring.ts', "import { log } from '../startup/diagnosticLog';"],
    ['src/ads/adStart.ts', "import type { Steps } from '../startup/serviceStart';"],
    ['src/platform/index.ts', "export { x } from '../shell/context';"],
    ['src/config/index.ts', "import { Platform } from '../platform/definitions';"],
    ['src/lib/cubit.ts', "import { AppConfig } from '../config/types';"],
    ['src/telemetry/wiring.ts', "import { adsAlwaysOn } from '../ads/wiring';"],
    ['src/screens/ScreenPage.tsx', "const m = import('../ads/BannerStrip');"],
    ['src/shell/AppRoot.tsx', "import { testConfig } from '../test/fixtures';"],
    // A folder without a rank fails closed, on either side of the import.
    ['src/helpers/x.ts', "import { wire } from '../startup/wiring';"],
    ['src/helpers/x.ts', "import { deepEqual } from '../lib/equality';"],
    ['src/lib/cubit.ts', "import { x } from '../helpers/x';"],
    ['src/test/fakes.ts', "import { x } from '../helpers/x';"],
    ['src/startup/main.tsx', "import { x } from '../stray';"],
  ])('refuses %s: %s', (file, code) => {
    expect(problems(file, code)).toHaveLength(1);
  });

  // Type imports between features pass whether the whole declaration or every specifier is marked.
  // The file under scripts/ lies outside src/, so the rule registers no checks for it.
  it.each([
    [
      'src/startup/main.tsx',
      "import { startApp } from './startApp'; import { x } from '../ads/wiring';",
    ],
    [
      'src/screens/gallery/GalleryPage.tsx',
      "import { useAppServices } from '../../shell/context';",
    ],
    ['src/telemetry/wiring.ts', "import type { AdsSwitch } from '../ads/contracts';"],
    ['src/telemetry/wiring.ts', "import { type AdsSwitch, type Pacing } from '../ads/contracts';"],
    ['src/config/index.ts', "import { deepEqual } from '../lib/equality';"],
    ['src/shell/navigator.test.ts', "import { testServices } from '../test/appServices';"],
    ['src/test/fakes.ts', "import { StatsReporter } from '../telemetry/statsReporter';"],
    ['scripts/check-config.ts', "import { validateConfig } from '../src/config/validate';"],
  ])('allows %s: %s', (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});
