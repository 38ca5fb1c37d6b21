import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { VoucherList } from './voucherList';

/** The payments list with its status filter and the last invoice. */
export class PaymentsPage extends VoucherList {
  constructor(page: Page, t: Translate) {
    super(page, t, 'Your payments', 'Payments');
  }

  get filterButton() {
    return this.page.getByRole('button', { name: this.t('Filter').toUpperCase(), exact: true });
  }

  filterLine(label: string) {
    return this.page.getByRole('button', { name: this.t(label), exact: true });
  }

  get filterModalTitle() {
    return this.page.getByRole('heading', { name: this.t('Filter by status'), exact: true });
  }

  /** Opens the filter and waits for it to have slid into place. */
  async openFilter() {
    await this.filterButton.click();
    await expect(this.filterModalTitle).toBeVisible();
    let previousTop: number | undefined;
    await expect
      .poll(
        async () => {
          const top = (await this.filterModalTitle.boundingBox())?.y;
          const still = top !== undefined && top === previousTop;
          previousTop = top;
          return still;
        },
        { message: 'expected the status filter to stop sliding' },
      )
      .toBe(true);
  }

  async chooseFilter(label: string) {
    await this.openFilter();
    await this.filterLine(label).click();
    await expect(this.filterModalTitle).toBeHidden();
  }

  get invoiceBand() {
    return this.page.getByTestId('invoiceHeader');
  }
}
