// Imported right after the early guard by the entry point: the running side's platform code starts
// loading before the rest of the app's modules are evaluated, instead of after them.
import { loadPlatform } from '../platform';

// A failure is met again, and reported, where start-up awaits the platform.
loadPlatform().catch(() => undefined);
