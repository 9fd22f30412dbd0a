// Refuses a broken configuration: run on its own (npm run check-config) and first by the build. A
// setting of the wrong form is named by its VITE_* variable; then every app record of apps/ is
// checked as a whole, whichever VITE_APP names: its file against the schema, its pictures (each
// named by its screen's title and number), its routes, links and colours. Problems exit with 1;
// warnings (a screen nothing opens, text of low contrast) are printed and pass. A screen without a
// route is given one, written into its record file so that it stays the same.
import { configFromSource, SETTING_VARIABLES, settingsFromEnvironment } from '../src/config/index';
import {
  configWarnings,
  describeProblem,
  validateConfig,
  type ConfigProblem,
} from '../src/config/validate';
import { validateSettings } from '../src/config/validateSettings';
import { sdkAcceptsDsn } from '../src/platform/errorReporting/dsn';
import { appNames, readApp, recordFile } from './apps/records';
import { withWrittenRoutes, writeRecordFile } from './apps/writeRecord';
import { loadBuildEnvironment } from './native/env';

const mode = process.env.NODE_ENV === 'development' ? 'development' : 'production';
const settings = settingsFromEnvironment(loadBuildEnvironment(mode));
const apps = appNames();
const settingProblems: ConfigProblem[] = [...validateSettings(settings, apps)];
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

if (settingProblems.length > 0) {
  // Problems of the records that a bad setting explains are not repeated under internal names.
  console.error(`The build settings are broken (${String(settingProblems.length)} problem(s)):`);
  for (const problem of settingProblems) console.error(`  ${describeProblem(problem)}`);
  process.exit(1);
}

let failed = false;
for (const app of apps) {
  const read = readApp(app);
  if (!read.ok) {
    failed = true;
    for (const problem of read.problems) console.error(problem);
    continue;
  }
  const written = withWrittenRoutes(
    read.raw,
    // About's route is always "/about" unless the record says otherwise: nothing to keep.
    read.app.source.record.screens.map((screen) =>
      screen.kind === 'about' ? undefined : screen.route,
    ),
  );
  if (written !== null) {
    await writeRecordFile(recordFile(app), written);
    console.log(
      `app ${app}: wrote the generated routes of its new screens into apps/${app}/app.json`,
    );
  }
  const config = configFromSource(read.app.source, { ...settings, app });
  const problems = validateConfig(config);
  for (const warning of configWarnings(config))
    console.warn(`app ${app}, warning: ${describeProblem(warning)}`);
  if (problems.length === 0) {
    console.log(`app ${app}: ok`);
    continue;
  }
  failed = true;
  for (const problem of problems) console.error(`app ${app}, ${describeProblem(problem)}`);
}
if (failed) process.exit(1);
