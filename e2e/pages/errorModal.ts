import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { dialogHolding } from './dialogs';

/** The one error modal, drawn above everything. */
export class ErrorModal {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get okButton() {
    return this.page.getByRole('button', { name: this.t('OK'), exact: true });
  }

  /** The modal is shown with this message and, when given, this title over it. */
  async expectShown({ title, message }: { title?: string | null; message: string }) {
    await expect(this.okButton).toBeVisible();
    const box = dialogHolding(this.page, this.page.getByText(message, { exact: true }));
    await expect(box).toBeVisible();
    if (title) await expect(box.getByText(title, { exact: true }).first()).toBeVisible();
  }

  async close() {
    await this.okButton.click();
    await expect(this.okButton).toBeHidden();
  }
}
