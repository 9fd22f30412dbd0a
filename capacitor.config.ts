import type { CapacitorConfig } from '@capacitor/cli';
import { buildAppConfig } from './src/config/appConfig';
import { settingsFromEnvironment } from './src/config/settings';

// Identity from this app's configuration: the application id is the configured package
// identifier, the display name the app's name. Run the CLI through `npm run cap -- …`
// (scripts/native/cap.ts), which puts the VITE_* build settings into process.env first.
const app = buildAppConfig(settingsFromEnvironment(process.env));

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
