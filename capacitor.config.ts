import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { settingsFromEnvironment } from './src/config/settings';

// Identity from this app's configuration: the application id is the configured package
// identifier, the display name the app's name from its record (apps/<VITE_APP>/app.json, which
// the build has checked). Run the CLI through `npm run cap -- …` (scripts/native/cap.ts), from
// the project's folder, which puts the VITE_* build settings into process.env first. The CLI loads
// this file as CommonJS, so it reads the record file itself rather than through the build's
// modules.
const settings = settingsFromEnvironment(process.env);
const record = JSON.parse(
  readFileSync(join(process.cwd(), 'apps', settings.app, 'app.json'), 'utf8'),
) as { readonly appName: string };
const app = { packageName: settings.packageName, appName: record.appName };

const config: CapacitorConfig = {
  appId: app.packageName,
  appName: app.appName,
  webDir: 'dist',
  plugins: {
    // Requests of the statistics client go through the native HTTP stack (no CORS in the web view).
    CapacitorHttp: { enabled: true },
    // The launch screen stays until the app hides it after drawing its first screen; the time
    // limit only ends it when the app never gets that far.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
      launchFadeOutDuration: 200,
      backgroundColor: '#15473a',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
