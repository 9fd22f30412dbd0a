// Imported right after the early guard by the entry point: the running side's platform code, and
// the error-reporting SDK when reporting is on, start loading before the rest of the app's modules
// are evaluated, instead of after them. Nothing is started here.
import { settingsFromEnvironment } from '../config/settings';
import { loadErrorReportingSdk, loadPlatform } from '../platform';
import { buildEnvironment } from './buildEnvironment';

// A failure is met again, and reported, where start-up awaits the code.
loadPlatform().catch(() => undefined);
try {
  if (settingsFromEnvironment(buildEnvironment).errorReportingDsn !== '') {
    loadErrorReportingSdk().catch(() => undefined);
  }
} catch {
  // Settings that cannot be read fail start-up where it reads them, with the reason.
}
