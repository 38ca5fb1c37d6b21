import { redactedText } from '@/api/redact';
import { env } from '@/config/env';

/** Records non-fatal errors; a real reporting service can be plugged in with `setCrashReporter`. */
export interface CrashReporter {
  recordError(code: number, message: string): void;
}

/**
 * Stands in for a reporting service: writes each recorded error to the platform log, only in
 * a build with diagnostic lines switched on.
 */
export const logCrashReporter: CrashReporter = {
  recordError(code, message) {
    if (!env.featureFlags.showDebugLog) return;
    console.warn(`[crashReporter] code=${code} message=${redactedText(message)}`);
  },
};

let current: CrashReporter = logCrashReporter;

export const crashReporter: CrashReporter = {
  recordError: (code, message) => current.recordError(code, message),
};

export function setCrashReporter(reporter: CrashReporter) {
  current = reporter;
}
