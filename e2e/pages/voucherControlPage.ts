import { expect, type Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';

/** The voucher control screen: the control picture, then the reimbursement request. */
export class VoucherControlPage {
  constructor(
    private readonly page: Page,
    private readonly t: Translate,
  ) {}

  get title() {
    return this.page.getByText(this.t('Voucher control').toUpperCase(), { exact: true });
  }

  get takePictureButton() {
    return this.page.getByRole('button', {
      name: this.t('Take a picture of the voucher'),
      exact: true,
    });
  }

  get askForReimbursementButton() {
    return this.page.getByRole('button', {
      name: this.t('Ask for the reimbursement'),
      exact: true,
    });
  }

  get shutterButton() {
    return this.page.getByRole('button', { name: this.t('Take the picture'), exact: true });
  }

  get closeCameraButton() {
    return this.page.getByRole('button', { name: this.t('Close'), exact: true });
  }

  get picture() {
    return this.page.getByRole('img', { name: this.t('Your picture'), exact: true });
  }

  /** Shown for the voucher whose status the server titled `statusTitle`, before a picture. */
  async expectBeforePicture(statusTitle: string) {
    await expect(this.title).toBeVisible({ timeout: 20_000 });
    await expect(this.page.getByText(statusTitle, { exact: true }).first()).toBeVisible();
    await expect(
      this.page
        .getByText(this.t('Last step before reimbursement').toUpperCase(), { exact: true })
        .first(),
    ).toBeVisible();
    await expect(this.takePictureButton).toBeVisible();
    await expect(this.askForReimbursementButton).toBeHidden();
  }

  /** Opens the camera and waits until it films. */
  async openCamera() {
    await this.takePictureButton.click();
    await expect(this.shutterButton).toBeVisible();
    await expect
      .poll(() => this.page.evaluate(() => document.querySelector('video')?.readyState ?? -1), {
        message: 'expected the camera to film',
      })
      .toBeGreaterThanOrEqual(4 /* HAVE_ENOUGH_DATA */);
  }

  async shoot() {
    await this.shutterButton.click();
    await expect(this.shutterButton).toBeHidden();
  }

  /** The picture taken is shown, in view above the bottom button, before it is sent. */
  async expectPicture() {
    await expect(this.picture).toBeVisible();
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    await expect(async () => {
      const [picture, button] = await Promise.all([
        this.picture.boundingBox(),
        this.askForReimbursementButton.boundingBox(),
      ]);
      if (!picture || !button) throw new Error('the picture or the button is not drawn');
      expect(picture.y, 'the top of the picture taken').toBeGreaterThanOrEqual(0);
      expect(picture.y + picture.height, 'the bottom of the picture taken').toBeLessThanOrEqual(
        Math.min(button.y, viewport.height),
      );
    }).toPass();
    await expect(this.askForReimbursementButton).toBeVisible();
    await expect(this.takePictureButton).toBeHidden();
  }

  async askForReimbursement() {
    await this.askForReimbursementButton.click();
  }
}
