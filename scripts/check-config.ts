// Refuses a broken configuration: run on its own (npm run check-config) and by the build. A
// setting of the wrong form is named by its VITE_* variable; every app record built from sound
// settings is then checked as a whole, whichever VITE_APP names, one line per record. Exits with 1
// when anything is wrong.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  APP_NAMES,
  buildAppConfig,
  SETTING_VARIABLES,
  settingsFromEnvironment,
} from '../src/config/index';
import { describeProblem, validateConfig, type ConfigProblem } from '../src/config/validate';
import { validateSettings } from '../src/config/validateSettings';
import { sdkAcceptsDsn } from '../src/platform/errorReporting/dsn';
import { loadBuildEnvironment, ROOT } from './native/env';

const mode = process.env.NODE_ENV === 'development' ? 'development' : 'production';
const settings = settingsFromEnvironment(loadBuildEnvironment(mode));
const settingProblems: ConfigProblem[] = [...validateSettings(settings)];
const [dsnVariable] = SETTING_VARIABLES.errorReportingDsn;
if (
  !settingProblems.some((p) => p.field === dsnVariable) &&
  !sdkAcceptsDsn(settings.errorReportingDsn)
) {
  settingProblems.push({
    field: dsnVariable,
    value: JSON.stringify(settings.errorReportingDsn),
    reason: "the error-reporting SDK's own parser refuses it, so reporting would be off",
  });
}

const assetsFolder = join(ROOT, 'public');
const checkFiles = existsSync(join(assetsFolder, 'downloaded_assets'));

if (settingProblems.length > 0) {
  // Problems of the records that a bad setting explains are not repeated under internal names.
  console.error(`The build settings are broken (${String(settingProblems.length)} problem(s)):`);
  for (const problem of settingProblems) console.error(`  ${describeProblem(problem)}`);
  process.exit(1);
}

let failed = false;
for (const app of APP_NAMES) {
  const problems = validateConfig(buildAppConfig({ ...settings, app }), {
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
