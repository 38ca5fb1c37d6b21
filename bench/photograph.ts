// 9. The control photograph: what the upload carries when the camera films 1280×720, against
// the width the application asks the picture to be reduced to.
import { RefundConfirmationPage } from '../e2e/pages/refundConfirmationPage';
import { VoucherControlPage } from '../e2e/pages/voucherControlPage';
import { barcodeLumaPlane, type GreyImage } from '../scripts/fakeCamera';
import { EXTRA_VALID_VOUCHERS } from '../simulator/src/seed';
import type { SimulatorHandle } from '../simulator/src/server';
import { launch } from './lib/browser';
import { compare, type Figure } from './lib/report';
import { signedIn, t } from './lib/session';

const CAMERA = { width: 1280, height: 720 };
/** The width the control photograph is reduced to before it is sent. */
export const CONTROL_PICTURE_WIDTH = 500;
const SERIAL = EXTRA_VALID_VOUCHERS[1];

/** The barcode of a valid voucher in the middle of a white 1280×720 frame. */
async function barcodeFrame(): Promise<GreyImage> {
  const code = await barcodeLumaPlane(String(SERIAL));
  const pixels = Buffer.alloc(CAMERA.width * CAMERA.height, 255);
  const left = (CAMERA.width - code.width) / 2;
  const top = (CAMERA.height - code.height) / 2;
  for (let y = 0; y < code.height; y += 1) {
    code.pixels.copy(pixels, (top + y) * CAMERA.width + left, y * code.width, (y + 1) * code.width);
  }
  return { ...CAMERA, pixels };
}

export async function photographBench(
  server: SimulatorHandle,
): Promise<{ figures: Figure[]; reasons: string[] }> {
  server.reset();
  const chromium = await launch({
    frame: await barcodeFrame(),
    name: `barcode-${SERIAL}-1280x720`,
  });
  try {
    const { context, page } = await signedIn(chromium.browser, server);
    try {
      const control = new VoucherControlPage(page, t);
      await page.getByRole('button', { name: t('Scan your voucher'), exact: true }).click();
      await control.takePictureButton.waitFor();
      await control.openCamera();
      const videoWidth = (await page.evaluate(
        "document.querySelector('video') ? document.querySelector('video').videoWidth : 0",
      )) as number;
      await control.shoot();
      await control.expectPicture();
      await control.askForReimbursement();
      await new RefundConfirmationPage(page, t).expectAlone();
      const upload = server.uploads().find((candidate) => candidate.seriesNr === SERIAL);
      if (!upload) throw new Error(`the simulator received no photograph of voucher ${SERIAL}`);
      return {
        reasons: [
          `The camera filmed ${videoWidth} px wide frames; the picture sent was ${upload.width}×${upload.height} ${upload.mimetype}.`,
        ],
        figures: [
          {
            name: 'width of the uploaded JPEG',
            unit: 'px',
            value: upload.width ?? Number.NaN,
            comparisons: [
              compare('the width asked for', upload.width ?? Number.NaN, CONTROL_PICTURE_WIDTH, 1),
            ],
          },
          {
            name: 'bytes of the uploaded JPEG',
            unit: 'bytes',
            value: upload.size,
            comparisons: [],
            note: `${((8 * upload.size) / ((upload.width ?? 1) * (upload.height ?? 1))).toFixed(2)} bits a pixel`,
          },
        ],
      };
    } finally {
      await context.close();
    }
  } finally {
    await chromium.close();
  }
}
