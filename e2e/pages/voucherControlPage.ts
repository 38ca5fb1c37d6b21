import type { Page } from '@playwright/test';

import type { Translate } from '../support/catalogue';
import { eventually, expectHidden, expectVisible } from '../support/expect';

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
    await expectVisible(this.title, 'the voucher control screen', 20_000);
    await expectVisible(this.page.getByText(statusTitle, { exact: true }), `"${statusTitle}"`);
    await expectVisible(
      this.page.getByText(this.t('Last step before reimbursement').toUpperCase(), { exact: true }),
      'the help for the control picture',
    );
    await expectVisible(this.takePictureButton, 'the button that opens the camera');
    await expectHidden(this.askForReimbursementButton, 'the reimbursement button');
  }

  /** Opens the camera and waits until it films. */
  async openCamera() {
    await this.takePictureButton.click();
    await expectVisible(this.shutterButton, 'the camera with its shutter');
    await eventually(
      'expected the camera to film',
      () =>
        this.page.evaluate(() => {
          const video = document.querySelector('video');
          return video !== null && video.readyState >= video.HAVE_ENOUGH_DATA;
        }),
      (filming) => filming,
    );
  }

  async shoot() {
    await this.shutterButton.click();
    await expectHidden(this.shutterButton, 'the camera');
  }

  /** The picture taken is shown, in view above the bottom button, before it is sent. */
  async expectPicture() {
    await expectVisible(this.picture, 'the picture taken');
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    await eventually(
      'expected the picture taken to be scrolled into view',
      async () => {
        const [picture, button] = await Promise.all([
          this.picture.boundingBox(),
          this.askForReimbursementButton.boundingBox(),
        ]);
        return { picture, button };
      },
      ({ picture, button }) =>
        picture !== null &&
        button !== null &&
        picture.y >= 0 &&
        picture.y + picture.height <= Math.min(button.y, viewport.height),
    );
    await expectVisible(this.askForReimbursementButton, 'the reimbursement button');
    await expectHidden(this.takePictureButton, 'the button that opens the camera');
  }

  async askForReimbursement() {
    await this.askForReimbursementButton.click();
  }
}
