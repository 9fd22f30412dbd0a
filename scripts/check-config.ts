// Refuses a broken configuration: run on its own (npm run check-config) and by the build. Every
// app record is checked, whichever VITE_APP names, one line per record.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APP_NAMES, buildAppConfig, isAppName, settingsFromEnvironment } from '../src/config/index';
import { describeProblem, validateConfig } from '../src/config/validate';
import { loadBuildEnvironment, ROOT } from './native/env';

const mode = process.env.NODE_ENV === 'development' ? 'development' : 'production';
const settings = settingsFromEnvironment(loadBuildEnvironment(mode));
const assetsFolder = join(ROOT, 'public');
const checkFiles = existsSync(join(assetsFolder, 'downloaded_assets'));

let failed = false;
if (!isAppName(settings.app)) {
  failed = true;
  console.error(
    `VITE_APP: ${JSON.stringify(settings.app)} — names no app record (known: ${APP_NAMES.join(', ')})`,
  );
}
for (const app of APP_NAMES) {
  const config = buildAppConfig({ ...settings, app });
  const problems = validateConfig(config, {
    ...(checkFiles ? { assetExists: (path: string) => existsSync(join(assetsFolder, path)) } : {}),
  });
  if (problems.length === 0) {
    console.log(`app ${app}: ok`);
    continue;
  }
  failed = true;
  for (const problem of problems) console.error(`app ${app}: ${describeProblem(problem)}`);
}
if (!checkFiles) console.log('(asset files not generated yet: not looked for)');
if (failed) process.exit(1);
