import type { Locator, Page } from '@playwright/test';

/**
 * The box of a dialog: the innermost block that holds both `marker` and a button. Every
 * block holding `marker` is one of its ancestors, so the last of them in document order is
 * the innermost.
 */
export function dialogHolding(page: Page, marker: Locator): Locator {
  return page
    .locator('div')
    .filter({ has: marker })
    .filter({ has: page.getByRole('button') })
    .last();
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
