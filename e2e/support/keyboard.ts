// The keyboard as the only way in: Tab until a control has the focus, and where the focus is.
import { expect, type Locator, type Page } from '@playwright/test';

import { JourneyFailure } from './guards';

const MAX_TABS = 80;

const hasFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab until `target` has the focus; fails when it is not reached within 80 presses. */
export async function tabTo(page: Page, target: Locator, what: string) {
  for (let presses = 0; presses < MAX_TABS; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new JourneyFailure(`${what} was not reached with ${MAX_TABS} presses of Tab`);
}

/** Describes the element that has the focus, for failure messages. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page itself';
    const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40);
    return `<${element.tagName.toLowerCase()} role=${element.getAttribute('role')}> "${name}"`;
  });

/** The focus is inside the open dialog named `name`. */
export async function expectFocusInDialog(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect
    .poll(
      async () =>
        (await dialog.evaluate((element) => element.contains(document.activeElement)))
          ? 'inside'
          : await focused(page),
      { message: `expected the focus inside the dialog "${name}"` },
    )
    .toBe('inside');
}
