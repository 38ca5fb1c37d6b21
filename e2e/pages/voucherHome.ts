import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';

/** The voucher home: the typed check, the scanner and its help, and the manual check. */
export class VoucherHome {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get voucherField() {
    return this.page.getByRole('textbox', { name: this.t('Voucher number'), exact: true });
  }

  get verifyButton() {
    return this.page.getByRole('button', { name: this.t('Verify'), exact: true });
  }

  get scanButton() {
    return this.page.getByRole('button', { name: this.t('Scan your voucher'), exact: true });
  }

  /** The scanner's live camera view. */
  get cameraView() {
    return this.page.locator('video');
  }

  get closeScannerButton() {
    return this.page.getByRole('button', { name: this.t('Close'), exact: true });
  }

  get manualCheckButton() {
    return this.page.getByRole('button', { name: this.t('Type the voucher number'), exact: true });
  }

  async expectVisible() {
    await expect(this.voucherField).toBeVisible();
    await expect(this.scanButton).toBeVisible();
  }

  async verify(voucherSerialNumber: string) {
    await this.voucherField.fill(voucherSerialNumber);
    await this.verifyButton.click();
  }

  async openScanner() {
    await this.scanButton.click();
    await expect(this.closeScannerButton).toBeVisible();
  }

  /** The camera shows a picture: the scanner is looking at what the fake camera films. */
  async expectCameraPlaying() {
    await expect
      .poll(() => this.cameraView.evaluate((video: HTMLVideoElement) => video.readyState), {
        message: 'expected the scanner to show the camera',
      })
      .toBeGreaterThanOrEqual(2 /* HAVE_CURRENT_DATA */);
  }

  async expectScannerClosed() {
    await expect(this.cameraView).toBeHidden();
  }

  /** The screen pushed above the tab bar, by its header title. */
  async expectScreenTitled(title: string, timeoutMs?: number) {
    await expect(this.page.getByText(title, { exact: true }).first()).toBeVisible({
      timeout: timeoutMs,
    });
  }
}

/** The manual check: voucher number and security code. */
export class VoucherManualCheckPage {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  // The voucher home stays drawn under this screen, with a field of the same placeholder.
  get numberField() {
    return this.page.getByRole('textbox', {
      name: this.t('Voucher / e-voucher number'),
      exact: true,
    });
  }

  get securityCodeField() {
    return this.page.getByRole('textbox', { name: this.t('Security code'), exact: true });
  }

  get submitButton() {
    return this.page.getByRole('button', {
      name: this.t('Verify before reimbursement'),
      exact: true,
    });
  }

  async expectVisible() {
    await expect(this.securityCodeField).toBeVisible();
    await expect(this.submitButton).toBeVisible();
  }

  async check(voucherSerialNumber: string, securityCode: string) {
    await this.numberField.fill(voucherSerialNumber);
    await this.securityCodeField.fill(securityCode);
    await this.submitButton.click();
  }
}
