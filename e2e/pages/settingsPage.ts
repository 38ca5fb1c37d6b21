import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';

/** The settings tab: the account's name, the privacy terms, the sign-out. */
export class SettingsPage {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get header() {
    return this.page.getByRole('heading', { name: this.t('Settings').toUpperCase(), exact: true });
  }

  get logOutButton() {
    return this.page.getByRole('button', { name: this.t('Log out'), exact: true });
  }

  get privacyLink() {
    return this.page.getByRole('link', { name: this.t('Privacy terms and conditions') });
  }

  async expectAccount(name: string) {
    await expect(this.header).toBeVisible();
    await expect(this.page.getByText(name, { exact: true }).first()).toBeVisible();
    await expect(this.privacyLink).toBeVisible();
    await expect(this.logOutButton).toBeVisible();
  }
}
