import type { Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { eventually, expectHidden, expectVisible } from '../support/expect';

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
    await expectVisible(this.voucherField, 'the voucher number field of the voucher home');
    await expectVisible(this.scanButton, `the "${this.t('Scan your voucher')}" button`);
  }

  async verify(voucherSerialNumber: string) {
    await this.voucherField.fill(voucherSerialNumber);
    await this.verifyButton.click();
  }

  async openScanner() {
    await this.scanButton.click();
    await expectVisible(this.closeScannerButton, 'the scanner with its close button');
  }

  /** The camera shows a picture: the scanner is looking at what the fake camera films. */
  async expectCameraPlaying() {
    await eventually(
      'expected the scanner to show the camera',
      () => this.cameraView.evaluate((video: HTMLVideoElement) => video.readyState),
      (readyState) => readyState >= 2,
    );
  }

  async expectScannerClosed() {
    await expectHidden(this.cameraView, 'the scanner');
  }

  /** The screen pushed above the tab bar, by its header title. */
  async expectScreenTitled(title: string, timeoutMs?: number) {
    await expectVisible(
      this.page.getByText(title, { exact: true }),
      `the screen titled "${title}"`,
      timeoutMs,
    );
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
    await expectVisible(this.securityCodeField, 'the security code field of the manual check');
    await expectVisible(this.submitButton, 'the manual check button');
  }

  async check(voucherSerialNumber: string, securityCode: string) {
    await this.numberField.fill(voucherSerialNumber);
    await this.securityCodeField.fill(securityCode);
    await this.submitButton.click();
  }
}
