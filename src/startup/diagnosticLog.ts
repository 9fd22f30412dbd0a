/** The process-wide diagnostic log hook. In this runtime it discards every message. */
export type DiagnosticLog = (message: string) => void;

let hook: DiagnosticLog = () => undefined;

export function installDiagnosticLog(next: DiagnosticLog): void {
  hook = next;
}

export function diagnosticLog(message: string): void {
  hook(message);
}

export const discardingLog: DiagnosticLog = () => undefined;
