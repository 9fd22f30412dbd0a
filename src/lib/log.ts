/** The app's console log: single lines with fixed prefixes. Injected wherever lines are written. */
export type ConsoleLog = (line: string) => void;

/**
 * The diagnostic log: messages about failures the app handled, for whoever debugs it. This
 * runtime discards them; it is passed in so that a build or a test can keep them.
 */
export type DiagnosticLog = (message: string) => void;

export const discardingLog: DiagnosticLog = () => undefined;

/** How much a line of the levelled log matters. */
export type LogLevel = 'info' | 'warn' | 'error';

/**
 * The levelled log: failures of outside services that the app absorbed (a push SDK that would not
 * start, a launch screen that would not go), each written with the level its writer gives. Made
 * once at start-up and passed to whatever writes to it; the fixed console lines keep `ConsoleLog`.
 */
export type LevelledLog = (level: LogLevel, message: string) => void;

export const consoleLevelledLog: LevelledLog = (level, message) => {
  console[level](message);
};

export const consoleLog: ConsoleLog = (line) => {
  console.log(line);
};

/**
 * A failure's message for a log line: an Error's message (its name when the message is empty), a
 * thrown string as it is, an object's own `message` text, anything else as JSON where it can be.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A failure with its kind in front ("TypeError: …"), for lines that tell failures apart. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : errorMessage(error);
}
