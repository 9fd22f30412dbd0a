// Refuses a broken configuration: run on its own (npm run check-config) and by the build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppConfig, settingsFromEnvironment } from '../src/config/index';
import { describeProblem, validateConfig } from '../src/config/validate';
import { loadBuildEnvironment, ROOT } from './native/env';

const mode = process.env.NODE_ENV === 'development' ? 'development' : 'production';
const config = buildAppConfig(settingsFromEnvironment(loadBuildEnvironment(mode)));
const assetsFolder = join(ROOT, 'public');
const checkFiles = existsSync(join(assetsFolder, 'downloaded_assets'));
const problems = validateConfig(config, {
  ...(checkFiles ? { assetExists: (path: string) => existsSync(join(assetsFolder, path)) } : {}),
});

if (problems.length > 0) {
  console.error(`The configuration is broken (${String(problems.length)} problem(s)):`);
  for (const problem of problems) console.error(`  ${describeProblem(problem)}`);
  process.exit(1);
}
console.log(
  `Configuration OK: ${String(config.screens.length)} screens${checkFiles ? ', every asset present' : ' (asset files not generated yet)'}.`,
);
