import { expect, type Page } from '@playwright/test';

// The developer screen's texts are fixed English ones, in every language.

/** The "CheatCodes" button of the login screen and the voucher home, and the screen it opens. */
export class CheatCodesPage {
  constructor(readonly page: Page) {}

  get openButton() {
    return this.page.getByRole('button', { name: 'CheatCodes', exact: true });
  }

  get header() {
    return this.page.getByRole('heading', { name: 'CheatCodes', exact: true });
  }

  get diagnostic() {
    return this.page.getByText(/^CountryApp: /);
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  async open() {
    await this.openButton.click();
    await expect(this.header).toBeVisible();
  }

  async back() {
    await this.page.getByRole('link', { name: /back/i }).click();
    await expect(this.header).toBeHidden();
  }
}
