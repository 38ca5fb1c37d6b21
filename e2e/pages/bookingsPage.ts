import type { Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { VoucherList } from './voucherList';

/** The list of upcoming bookings, by day. */
export class BookingsPage extends VoucherList {
  constructor(page: Page, t: Translate) {
    super(page, t, 'Your bookings', 'Bookings');
  }

  /** The day headings of the list, in their order on screen (the screen title left out). */
  async dayHeadings(): Promise<string[]> {
    const headings = await this.page.getByRole('heading').allInnerTexts();
    const title = this.t('Your bookings').toUpperCase();
    return headings.map((text) => text.trim()).filter((text) => text !== title);
  }

  undatedHeading() {
    return this.page.getByRole('heading', { name: this.t('Not dated'), exact: true });
  }
}
