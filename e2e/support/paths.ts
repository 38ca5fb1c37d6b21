// Where the journeys leave what they saw (git-ignored).
import path from 'node:path';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');
/** Every screen a journey reached, as `<journey>-<step>.png`. */
export const SCREENS_DIR = path.join(ARTIFACTS_DIR, 'screens');
/** One folder per failed journey: screenshots, the page console, the error. */
export const FAILURES_DIR = path.join(ARTIFACTS_DIR, 'failures');

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Attachments of a failed journey that the reporter prints: the page's console, and the
 * folder of its screenshots, console and error. */
export const CONSOLE_ATTACHMENT = 'page console';
export const ARTIFACTS_ATTACHMENT = 'failure artifacts';
