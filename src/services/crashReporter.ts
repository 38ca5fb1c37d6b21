/** Records non-fatal errors; a real reporting service can be plugged in with `setCrashReporter`. */
export interface CrashReporter {
  recordError(code: number, message: string): void;
}

/** Writes each recorded error to the platform log. */
export const logCrashReporter: CrashReporter = {
  recordError(code, message) {
    console.warn(`[crashReporter] code=${code} message=${message}`);
  },
};

let current: CrashReporter = logCrashReporter;

export const crashReporter: CrashReporter = {
  recordError: (code, message) => current.recordError(code, message),
};

export function setCrashReporter(reporter: CrashReporter) {
  current = reporter;
}
