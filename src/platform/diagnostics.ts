/** Receives problems the platform layer handles itself (a corrupt stored value, a failed write). */
export type PlatformDiagnostics = (message: string, details?: Readonly<Record<string, unknown>>) => void;

const consoleDiagnostics: PlatformDiagnostics = (message, details) => {
  if (details === undefined) console.warn(message);
  else console.warn(message, details);
};

let sink: PlatformDiagnostics = consoleDiagnostics;

/** Routes the platform layer's reports (main sets it to the debug log); `undefined` restores console.warn. */
export function setPlatformDiagnostics(next: PlatformDiagnostics | undefined): void {
  sink = next ?? consoleDiagnostics;
}

/** Reports a problem; a sink that throws is not allowed to break the caller. */
export function reportPlatformProblem(message: string, details?: Readonly<Record<string, unknown>>): void {
  try {
    sink(message, details);
  } catch (error) {
    console.warn(message, details, error);
  }
}
