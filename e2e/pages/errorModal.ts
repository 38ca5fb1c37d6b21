import type { Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { expectHidden, expectVisible } from '../support/expect';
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
    await expectVisible(this.okButton, 'the error modal with its "OK" button');
    const box = dialogHolding(this.page, this.page.getByText(message, { exact: true }));
    await expectVisible(box, `the error message "${message}"`);
    if (title)
      await expectVisible(box.getByText(title, { exact: true }), `the error title "${title}"`);
  }

  async close() {
    await this.okButton.click();
    await expectHidden(this.okButton, 'the error modal');
  }
}
