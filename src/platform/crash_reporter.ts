export interface RecordErrorOptions {
  readonly fatal?: boolean;
}

/** Records errors (fatal or not) and breadcrumb lines for the crash reports. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: RecordErrorOptions): Promise<void>;
  log(message: string): void;
}

export type ConsoleWriter = (...parts: unknown[]) => void;

export interface ConsoleCrashReporterWriters {
  /** Default console.error; main may pass one that masks secrets first. */
  readonly error?: ConsoleWriter;
  /** For `log` lines; default console.info. */
  readonly info?: ConsoleWriter;
}

/** Without a crash-reporting service: writes errors and log lines to the console. */
export function createConsoleCrashReporter(writers: ConsoleCrashReporterWriters = {}): CrashReporter {
  const { error: writeError = console.error, info: writeInfo = console.info } = writers;
  return {
    recordError: async (error, stack, options = {}) => {
      const label = options.fatal ? "Fatal error:" : "Non-fatal error:";
      if (stack === undefined) writeError(label, error);
      else writeError(label, error, stack);
    },
    log: (message) => writeInfo("Crash log:", message),
  };
}

export interface RecordedError {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
}

/** Records every call for tests to inspect. */
export class FakeCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  readonly logs: string[] = [];

  async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    this.errors.push({ error, stack, fatal: options.fatal ?? false });
  }

  log(message: string): void {
    this.logs.push(message);
  }
}
