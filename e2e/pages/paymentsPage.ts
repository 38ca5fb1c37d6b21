import type { Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { eventually, expectHidden, expectVisible } from '../support/expect';
import { VoucherList } from './voucherList';

/** The payments list with its status filter and the last invoice. */
export class PaymentsPage extends VoucherList {
  constructor(page: Page, t: Translate) {
    super(page, t, 'Your payments');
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
    await expectVisible(this.filterModalTitle, 'the status filter');
    let previousTop: number | undefined;
    await eventually(
      'expected the status filter to stop sliding',
      async () => {
        const top = (await this.filterModalTitle.boundingBox())?.y;
        const still = top !== undefined && top === previousTop;
        previousTop = top;
        return still;
      },
      (still) => still,
    );
  }

  async chooseFilter(label: string) {
    await this.openFilter();
    await this.filterLine(label).click();
    await expectHidden(this.filterModalTitle, 'the status filter');
  }

  get invoiceBand() {
    return this.page.getByTestId('invoiceHeader');
  }
}
