import { expect, type Locator, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { TabBar, type TabId } from './tabBar';

/** What the paged lists of vouchers share: cards of vouchers and scrolling to the end. */
export class VoucherList {
  constructor(
    protected readonly page: Page,
    protected readonly t: Translate,
    private readonly title: string,
    private readonly tab: TabId,
  ) {}

  /** Opens the list with its tab. */
  async open() {
    await new TabBar(this.page, this.t).open(this.tab);
    await this.expectVisible();
  }

  async expectVisible() {
    await expect(
      this.page.getByRole('heading', { name: this.t(this.title).toUpperCase(), exact: true }),
    ).toBeVisible();
  }

  /** The card of a voucher, found by its serial number as the partner reads it. */
  card(serialNumber: number): Locator {
    return this.page.getByRole('button').filter({ hasText: String(serialNumber) });
  }

  /** The serial numbers of the cards drawn, top to bottom. */
  async serialNumbers(): Promise<number[]> {
    const texts = await this.page.getByText(/^\d{9}$/).allInnerTexts();
    return texts.map(Number);
  }

  /** Scrolls the list down, as a partner does with the wheel, until `done` holds. */
  async scrollUntil(what: string, done: () => Promise<boolean>) {
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    await expect(async () => {
      await this.page.mouse.move(viewport.width / 2, viewport.height / 2);
      await this.page.mouse.wheel(0, viewport.height);
      expect(await done(), `${what} after scrolling the list down`).toBe(true);
    }).toPass({ intervals: [100] });
  }
}
