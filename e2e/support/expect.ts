// Waiting assertions for the journeys: the page changes on its own time, so a check is
// retried until it holds or the time is up, and then says what was expected and seen.
import { inspect, isDeepStrictEqual } from 'node:util';

import type { Locator } from '@playwright/test';

import { redact } from './redact';

export const DEFAULT_TIMEOUT_MS = 10_000;

export class JourneyFailure extends Error {
  override name = 'JourneyFailure';
}

// Recorded requests carry tokens and sign-in bodies; what is shown goes to the CI output.
const show = (value: unknown) => inspect(redact(value), { depth: 6, breakLength: 100 });

/** Retries `probe` until `holds` accepts its value; gives that value. */
export async function eventually<T>(
  what: string,
  probe: () => Promise<T>,
  holds: (value: T) => boolean,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: { value?: T; error?: unknown } = {};
  for (;;) {
    try {
      const value = await probe();
      if (holds(value)) return value;
      last = { value };
    } catch (error) {
      last = { error };
    }
    if (Date.now() > deadline) {
      const seen =
        'error' in last && last.error !== undefined
          ? `the last attempt failed: ${redact(String((last.error as Error).message ?? last.error))}`
          : `last seen: ${show(last.value)}`;
      throw new JourneyFailure(`${what}; ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function expectVisible(
  locator: Locator,
  what: string,
  timeoutMs = DEFAULT_TIMEOUT_MS,
) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    throw new JourneyFailure(`expected to see ${what} (${locator})`);
  }
}

export async function expectHidden(locator: Locator, what: string, timeoutMs = DEFAULT_TIMEOUT_MS) {
  await eventually(
    `expected ${what} to go away (${locator})`,
    async () => {
      const all = await locator.all();
      const shown = await Promise.all(all.map((one) => one.isVisible()));
      return shown.filter(Boolean).length;
    },
    (count) => count === 0,
    timeoutMs,
  );
}

/** A `secret` value (a typed password) is named but never shown, nor what the field held. */
export async function expectValue(
  locator: Locator,
  value: string,
  what: string,
  { secret = false } = {},
) {
  const probe = () => locator.inputValue();
  const holds = (held: string) => held === value;
  if (!secret) {
    await eventually(`expected ${what} to hold ${show(value)}`, probe, holds);
    return;
  }
  await eventually(
    `expected ${what} to hold the typed text`,
    async () => (holds(await probe()) ? 'the same text' : 'another text'),
    (seen) => seen === 'the same text',
  );
}

export function expectEqual<T>(actual: T, expected: T, what: string) {
  if (!isDeepStrictEqual(actual, expected)) {
    throw new JourneyFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function expectTrue(condition: unknown, what: string): asserts condition {
  if (!condition) throw new JourneyFailure(what);
}
