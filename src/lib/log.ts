/** The app's console log: single lines with fixed prefixes. Injected wherever lines are written. */
export type ConsoleLog = (line: string) => void;

export const consoleLog: ConsoleLog = (line) => {
  console.log(line);
};

/** A failure's message for a log line; anything thrown that is not an Error, as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
