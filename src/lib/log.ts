/** The app's console log: single lines with fixed prefixes. Injected wherever lines are written. */
export type ConsoleLog = (line: string) => void;

export const consoleLog: ConsoleLog = (line) => {
  console.log(line);
};
