// Journeys of the voucher home: a voucher scanned with the camera, typed, or typed with its
// security code, and what the partner sees when the server refuses it.
import { expect, type FakeCamera, type FakeCode, test } from '../support/fixtures';

const VALID = '100000001';
const EXPIRED = '100000004';
const SECURITY_CODE = '2468';
const EAN_13 = '4006381333931';

test.describe('scanning', () => {
  test('a Code 128 voucher filmed by the camera opens its control screen', async ({
    signedIn,
    simulator,
    t,
    keepScreen,
    voucherHome,
  }) => {
    await voucherHome.expectVisible();
    await keepScreen('voucher-home');

    await simulator.clearRequests();
    await voucherHome.openScanner();
    // The WebAssembly decoder and its worker come from the application's own origin: any
    // other address would fail the journey.
    await voucherHome.expectScreenTitled(t('Voucher control').toUpperCase());
    await voucherHome.expectScannerClosed();
    await keepScreen('voucher-control');

    const reads = (await simulator.apiRequests()).filter(
      (request) => request.path === `/api/booking-and-payment/${VALID}`,
    );
    expect(reads, `reads of voucher ${VALID}`).toHaveLength(1);
  });

  test.describe(() => {
    test.use({ camera: { qrCode: VALID } });

    test('a QR code is refused as unreadable, and nothing is asked of the server', async ({
      signedIn,
      simulator,
      t,
      keepScreen,
      voucherHome,
      errorModal,
    }) => {
      await simulator.clearRequests();
      await voucherHome.openScanner();
      await errorModal.expectShown({
        title: t('Error'),
        message: t('The barcode can’t be read. Please relaunch the scan.'),
      });
      await voucherHome.expectScannerClosed();
      await keepScreen('unreadable');
      const reads = (await simulator.apiRequests()).filter((request) =>
        request.path.startsWith('/api/booking-and-payment/'),
      );
      expect(reads, 'voucher reads after a QR code').toEqual([]);

      await errorModal.close();
      await voucherHome.expectVisible();
    });
  });

  test.describe(() => {
    // A voucher held at arm's length before a full HD camera.
    test.use({
      camera: { width: 1920, height: 1080, codes: [{ code128: VALID, widthShare: 0.12 }] },
    });

    test("a full HD camera reads a voucher whose bars span 12 % of the picture's width", async ({
      signedIn,
      t,
      voucherHome,
    }) => {
      await voucherHome.openScanner();
      await voucherHome.expectScreenTitled(t('Voucher control').toUpperCase());
      await voucherHome.expectScannerClosed();
    });
  });

  // Two codes side by side in one picture: whichever comes first, one outcome.
  const twoCodes = (first: FakeCode, second: FakeCode): FakeCamera => ({
    width: 1280,
    height: 720,
    codes: [first, second],
  });

  test.describe(() => {
    test.use({ camera: twoCodes({ ean13: EAN_13 }, { code128: VALID }) });

    test('an EAN-13 beside the voucher: the control screen opens, and no error', async ({
      signedIn,
      page,
      simulator,
      t,
      keepScreen,
      voucherHome,
    }) => {
      await simulator.clearRequests();
      await voucherHome.openScanner();
      await voucherHome.expectScreenTitled(t('Voucher control').toUpperCase());
      await voucherHome.expectScannerClosed();
      await keepScreen('voucher-control');
      const unreadable = page.getByText(t('The barcode can’t be read. Please relaunch the scan.'));
      expect(await unreadable.count(), 'errors shown over the control screen').toBe(0);
      const reads = (await simulator.apiRequests()).filter(
        (request) => request.path === `/api/booking-and-payment/${VALID}`,
      );
      expect(reads, `reads of voucher ${VALID}`).toHaveLength(1);
    });
  });

  test.describe(() => {
    test.use({ camera: twoCodes({ qrCode: VALID }, { ean13: EAN_13 }) });

    test('a QR code beside an EAN-13: one error, and nothing asked of the server', async ({
      signedIn,
      simulator,
      t,
      voucherHome,
      errorModal,
    }) => {
      await simulator.clearRequests();
      await voucherHome.openScanner();
      const message = t('The barcode can’t be read. Please relaunch the scan.');
      await errorModal.expectShown({ title: t('Error'), message });
      await voucherHome.expectScannerClosed();
      expect(await errorModal.okButton.count(), 'error modals shown').toBe(1);
      await errorModal.close();
      await voucherHome.expectVisible();
      const reads = (await simulator.apiRequests()).filter((request) =>
        request.path.startsWith('/api/booking-and-payment/'),
      );
      expect(reads, 'voucher reads').toEqual([]);
    });
  });
});

test('a typed valid number opens its details', async ({ signedIn, t, keepScreen, voucherHome }) => {
  await voucherHome.verify(VALID);
  await voucherHome.expectScreenTitled(
    t('Voucher n° {0}').replace('{0}', String(VALID)).toUpperCase(),
  );
  await keepScreen('voucher-details');
});

for (const locale of ['en-US', 'de-DE']) {
  test.describe(() => {
    test.use({ locale });

    test(`a refused voucher shows the server's explanation (${locale})`, async ({
      signedIn,
      simulator,
      language,
      keepScreen,
      voucherHome,
      errorModal,
    }) => {
      const status = await simulator.voucherStatus(EXPIRED, language);
      if (!status.feedbackTitle || !status.feedbackDescription) {
        throw new Error(
          `the simulator explains no refusal of ${EXPIRED}: ${JSON.stringify(status)}`,
        );
      }
      if (language !== 'en') {
        const english = await simulator.voucherStatus(EXPIRED, 'en');
        expect(english.feedbackDescription, `the simulator's texts for ${language}`).not.toEqual(
          status.feedbackDescription,
        );
      }

      await voucherHome.verify(EXPIRED);

      await errorModal.expectShown({
        title: status.feedbackTitle,
        message: status.feedbackDescription,
      });
      await keepScreen('refused');
      await errorModal.close();
      // The partner stays on the home, with what was typed.
      await expect(voucherHome.voucherField).toHaveValue(EXPIRED);
    });
  });
}

test.describe(() => {
  // A camera that films no code, so that the scanner waits for the keyboard button.
  test.use({ featureFlags: ['isVoucherManualCheckEnabled'], camera: { plain: true } });

  test('the manual check with the security code, from the scanner', async ({
    signedIn,
    page,
    t,
    keepScreen,
    tabBar,
    voucherHome,
    voucherManualCheck,
  }) => {
    await voucherHome.openScanner();
    await voucherHome.manualCheckButton.click();
    await voucherManualCheck.expectVisible();
    await voucherHome.expectScannerClosed();
    await keepScreen('manual-check');

    await voucherManualCheck.check(VALID, SECURITY_CODE);
    await voucherHome.expectScreenTitled(t('Voucher control').toUpperCase());
    await keepScreen('voucher-control');

    // The manual check is gone: back leads to the tab bar.
    await page.getByLabel(t('Back'), { exact: true }).click();
    await tabBar.expectVisible('Voucher');
    await voucherHome.expectVisible();
  });
});
