// Refuses a broken configuration: run on its own (npm run check-config) and by the build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { buildAppConfig, settingsFromEnvironment } from '../src/config/index';
import { describeProblem, validateConfig } from '../src/config/validate';

const root = join(import.meta.dirname, '..');
const mode = process.env.NODE_ENV === 'development' ? 'development' : 'production';
const env = { ...loadEnv(mode, root, 'VITE_'), ...pickViteVariables(process.env) };
const config = buildAppConfig(settingsFromEnvironment(env));
const assetsFolder = join(root, 'public');
const checkFiles = existsSync(join(assetsFolder, 'downloaded_assets'));
const problems = validateConfig(config, {
  ...(checkFiles ? { assetExists: (path: string) => existsSync(join(assetsFolder, path)) } : {}),
});

function pickViteVariables(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (pair): pair is [string, string] => pair[0].startsWith('VITE_') && pair[1] !== undefined,
    ),
  );
}

if (problems.length > 0) {
  console.error(`The configuration is broken (${String(problems.length)} problem(s)):`);
  for (const problem of problems) console.error(`  ${describeProblem(problem)}`);
  process.exit(1);
}
console.log(
  `Configuration OK: ${String(config.screens.length)} screens${checkFiles ? ', every asset present' : ' (asset files not generated yet)'}.`,
);
