// npm run new-app -- <name> --photos <folder> [--title "Shown Name"]
//
// Makes apps/<name>/ from a folder whose sub-folders are galleries (see scripts/apps/newApp.ts)
// and prints the command that builds and serves it.

import { parseArgs } from 'node:util';
import { makeApp, NewAppRefused } from './apps/newApp';

const USAGE = 'Usage: npm run new-app -- <name> --photos <folder> [--title "Shown Name"]';

/**
 * Resolves to the exit code: 0 when the app is made, 1 when makeApp refuses, 2 for wrong
 * arguments.
 */
async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    options: { photos: { type: 'string' }, title: { type: 'string' } },
    allowPositionals: true,
  });
  // An unquoted title of two words, as in --title Shown Name, leaves "Name" as a second
  // positional, so it ends in the usage text instead of a cut title.
  const [name, ...extra] = positionals;
  if (name === undefined || values.photos === undefined || extra.length > 0) {
    console.error(USAGE);
    return 2;
  }
  try {
    // Without --title the appName key is absent, not present with the value undefined.
    const made = await makeApp({
      name,
      photosDir: values.photos,
      ...(values.title === undefined ? {} : { appName: values.title }),
    });
    for (const note of made.skipped) console.log(`left out: ${note}`);
    console.log(
      `Made apps/${name}/: ${String(made.galleries)} galleries, ${String(made.pictures)} pictures (copied; your folder is unchanged).`,
    );
    console.log('Build it and serve it at http://127.0.0.1:4173/ with:');
    console.log('');
    console.log(`  VITE_APP=${name} npm start`);
    console.log('');
    console.log(
      `Change it in apps/${name}/app.json (the README's "Make your own app" explains the fields).`,
    );
    return 0;
  } catch (error) {
    // A refusal needs only its message; anything else is rethrown so that its stack trace is kept.
    if (error instanceof NewAppRefused) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
}

// Setting exitCode, unlike calling process.exit, lets pending output finish before the process
// ends.
process.exitCode = await main();
