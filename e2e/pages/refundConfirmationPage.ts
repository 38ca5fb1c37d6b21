import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';

/** The confirmation of a reimbursement request, with the client's e-mail address. */
export class RefundConfirmationPage {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get title() {
    return this.page.getByText(this.t('Request sent').toUpperCase(), { exact: true });
  }

  get emailField() {
    return this.page.getByPlaceholder(this.t('Email of the client'), { exact: true });
  }

  get registerButton() {
    return this.page.getByRole('button', { name: this.t('Register'), exact: true });
  }

  get backToHomeButton() {
    return this.page.getByRole('button', { name: this.t('Back to home page'), exact: true });
  }

  /** Shown alone: no back arrow, and none of the screens that led to it. */
  async expectAlone() {
    await expect(this.title).toBeVisible({ timeout: 20_000 });
    await expect(
      this.page
        .getByText(
          this.t(
            'Your request was sent to our services. You will be paid within 15 days. See you soon!',
          ),
          { exact: true },
        )
        .first(),
    ).toBeVisible();
    await expect(this.emailField).toBeVisible();
    // Nothing else on display: the screens under it may still stand in the page, hidden.
    for (const other of [
      this.page.getByRole('button', { name: this.t('Back'), exact: true }),
      this.page.getByText(this.t('Voucher control').toUpperCase(), { exact: true }),
      this.page.getByRole('tab'),
    ]) {
      await expect(other.filter({ visible: true })).toHaveCount(0);
    }
  }

  async register(email: string) {
    await this.emailField.fill(email);
    await this.registerButton.click();
  }

  async backToHomePage() {
    await this.backToHomeButton.click();
  }
}
