// Playwright's `toHaveValue` prints the value it expected and the one it saw: a typed
// password would land in the CI output. This check names the field and nothing it holds.
import { expect, type Locator } from '@playwright/test';

export async function expectSecretValue(
  field: Locator,
  value: string,
  what: string,
  { timeout }: { timeout?: number } = {},
) {
  await expect
    .poll(async () => (await field.inputValue()) === value, {
      message: `expected ${what} to hold the typed text`,
      timeout,
    })
    .toBe(true);
}
