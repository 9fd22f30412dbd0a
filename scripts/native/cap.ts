// Runs the Capacitor CLI from node_modules on the Node of this machine. Its bin script refuses
// Node < 22 by its declared engines; the commands we use (add, sync, copy, update, open, run,
// build) work on Node 20.19, so the CLI's entry module is loaded directly.
//
// The build settings are put into the environment first, so that capacitor.config.ts (which
// reads process.env) sees the same values as `vite build`. The CLI's usage telemetry only runs
// in an interactive terminal; CI is set so that it never does.
import { createRequire } from 'node:module';
import { loadBuildEnvironment } from './env';

interface CapacitorCli {
  run(): Promise<void>;
}

for (const [name, value] of Object.entries(loadBuildEnvironment())) process.env[name] = value;
process.env.CI ??= '1';

const cli = createRequire(import.meta.url)('@capacitor/cli/dist/index') as CapacitorCli;
await cli.run();
