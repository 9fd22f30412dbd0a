/** The app's console log: single lines with fixed prefixes. Injected wherever lines are written. */
export type ConsoleLog = (line: string) => void;

/**
 * The diagnostic log: messages about failures the app handled, for whoever debugs it. This
 * runtime discards them; it is passed in so that a build or a test can keep them.
 */
export type DiagnosticLog = (message: string) => void;

export const discardingLog: DiagnosticLog = () => undefined;

export const consoleLog: ConsoleLog = (line) => {
  console.log(line);
};

/** A failure's message for a log line; anything thrown that is not an Error, as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
