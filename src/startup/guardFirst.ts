// Imported first by the entry point: the early guard is installed before any other module of
// the app is evaluated.
import { installEarlyGuard, type EarlyGuard } from './earlyGuard';

export const earlyGuard: EarlyGuard = installEarlyGuard(window);
