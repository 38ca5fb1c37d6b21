// axe-core on every screen and dialog, at a phone's size and a tablet's: no serious or
// critical fault, apart from the contrast pairs of the theme's palette
// (support/paletteContrast.ts).
import type { Page } from '@playwright/test';

import { VoucherDetailsPage } from '../pages/voucherDetailsPage';
import { type AxeFault, axeFaults } from '../support/axe';
import { DEFAULT_CAMERA, expect, test } from '../support/fixtures';
import { JourneyFailure } from '../support/guards';
import { DEMO } from '../support/partners';

/**
 * The first number opens the details with their register button, the second the error modal; the
 * walk below depends on both outcomes.
 */
const VALID = '100000001';
const EXPIRED = '100000004';

/**
 * Each size gets its own copy of the whole suite below, with its name in the title.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
] as const;

/**
 * Until the page has stopped moving (no style written for a few frames): a dialog sliding in
 * and its backdrop fading are measured where they rest.
 */
async function untilStill(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Frames in a row without a change. A mutation puts the count back to 0, so a write after
        // 7 quiet frames costs ten more, and a page that keeps writing more often than that never
        // resolves: the test's own time limit ends the wait.
        let quietFrames = 0;
        const observer = new MutationObserver(() => (quietFrames = 0));
        observer.observe(document.body, { attributes: true, subtree: true, childList: true });
        const tick = () => {
          quietFrames += 1;
          if (quietFrames >= 10) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** Collects the faults of each screen, so that one run names them all. */
class Audit {
  /**
   * Shared by the checks of one test; each test builds its own `Audit`, so faults do not leak from
   * one to another.
   */
  private readonly faults: { screen: string; fault: AxeFault }[] = [];

  constructor(
    private readonly page: Page,
    private readonly keepScreen: (step: string) => Promise<void>,
  ) {}

  /**
   * The order matters: the page comes to rest, the screen is kept, then axe measures it. Faults
   * are stored instead of thrown, so the walk goes on to the next screen.
   */
  async check(screen: string) {
    await untilStill(this.page);
    await this.keepScreen(screen);
    for (const fault of await axeFaults(this.page)) this.faults.push({ screen, fault });
  }

  /** Runs the walk; fails with every fault found, also those before a step that failed. */
  async walk(steps: () => Promise<void>) {
    try {
      await steps();
    } catch (error) {
      // With nothing collected, the step's own error goes through untouched, stack included.
      // Otherwise its message is put ahead of the report, so neither hides the other.
      if (this.faults.length === 0) throw error;
      throw new JourneyFailure(`${(error as Error).message}\n${this.report()}`);
    }
    if (this.faults.length > 0) throw new JourneyFailure(this.report());
  }

  /**
   * Line breaks in a detail become spaces, which keeps each fault's detail on a single line. The
   * count is of entries: the same rule broken on two screens counts twice.
   */
  private report(): string {
    const lines = this.faults.map(
      ({ screen, fault }) =>
        `${screen}: ${fault.rule} (${fault.impact}) ${fault.target}\n    ${fault.detail.replace(/\n/g, ' ')}`,
    );
    return `axe found ${lines.length} faults:\n${lines.join('\n')}`;
  }
}

for (const { name, viewport } of SIZES) {
  test.describe(`at a ${name}'s size`, () => {
    // The default for this size; the groups below add feature flags to it or replace the camera.
    test.use({ viewport, camera: { plain: true } });

    test('every screen and dialog of a signed-in partner', async ({
      page,
      t,
      keepScreen,
      loginPage,
      tabBar,
      errorModal,
      voucherHome,
    }) => {
      const audit = new Audit(page, keepScreen);
      // The exact match tells apart names that differ by little, such as "Password forgotten" and
      // "Password forgotten?".
      const dialog = (dialogName: string) =>
        page.getByRole('dialog', { name: dialogName, exact: true });
      /** Opens a dialog with the button named `opener`, checks it, closes it with Escape. */
      const openDialog = async (opener: string, dialogName?: string) => {
        // Without a name, any dialog is accepted and the opener's text labels the screen in the
        // report.
        const shown = dialogName ? dialog(dialogName) : page.getByRole('dialog');
        await page.getByRole('button', { name: opener, exact: true }).first().click();
        await expect(shown).toBeVisible();
        await audit.check(dialogName ?? opener);
        await page.keyboard.press('Escape');
        // The dialog has to be gone before the walk continues, or the next check would measure it
        // as well.
        await expect(shown).toBeHidden();
      };

      // The steps share one page and build on each other: the login dialogs need the signed-out
      // state, and the cancellation needs the booking made before it.
      await audit.walk(async () => {
        await loginPage.open();
        await audit.check('login');
        await openDialog(t('Password forgotten?'), t('Password forgotten'));
        await openDialog(t('Login forgotten ?'), t('login forgotten'));

        await loginPage.signIn(DEMO.login, DEMO.password);
        await tabBar.expectVisible('Voucher');
        await audit.check('voucher home');
        await openDialog(t('Why verify vouchers ?'), t('Why verify vouchers ?'));
        await openDialog(t('How to scan the barcode?'), t('How to scan the barcode?'));
        await openDialog(t('Scan your voucher'), t('Scan your voucher'));
        await openDialog(t('Contact the partner service'));

        // The refused voucher comes first, and its modal is closed before the valid one is typed.
        await voucherHome.verify(EXPIRED);
        await expect(errorModal.okButton).toBeVisible();
        await audit.check('refusal');
        await errorModal.close();

        const details = new VoucherDetailsPage(page, t);
        await voucherHome.verify(VALID);
        await expect(details.registerButton).toBeVisible();
        await audit.check('details of a valid voucher');
        await details.registerButton.click();
        // A locator, looked up again at each use, so it can be reused after the date picker has
        // opened and closed over the dialog.
        const missing = dialog(t('Complete this informations for:'));
        await expect(missing).toBeVisible();
        await audit.check('missing information');
        await missing.getByPlaceholder(t('Surname'), { exact: true }).fill('Martin');
        await missing.getByPlaceholder(t('Name'), { exact: true }).fill('Camille');
        await missing.getByPlaceholder(t('Email'), { exact: true }).fill('camille@example.com');
        await missing.getByPlaceholder(t('Phone'), { exact: true }).fill('+33 6 12 34 56 78');
        // Matched by the start of its name, so that text after the label does not matter.
        await missing
          .getByRole('button', { name: new RegExp(`^${t('Date of the service')}`) })
          .click();
        await details.datePicker.expectShown();
        await audit.check('date picker');
        await page.keyboard.press('Escape');
        // The picker must be hidden before Escape is pressed again; otherwise that second press
        // could land on the picker and prove nothing about the dialog beneath.
        await expect(details.datePicker.heading).toBeHidden();
        // Escape leaves this one open: it closes only through its buttons.
        await page.keyboard.press('Escape');
        await expect(missing).toBeVisible();
        await missing.getByRole('button', { name: t('Pass'), exact: true }).click();
        await expect(details.cancelBookingButton).toBeVisible();
        await audit.check('details of a booked voucher');
        await openDialog(t('Cancel booking'), t('Cancel booking'));
        // The check above left its dialog with Escape, so the booking is still there to cancel.
        await details.confirmCancellation();
        await expect(errorModal.okButton).toBeVisible();
        await audit.check('cancellation outcome');
        await errorModal.close();

        await tabBar.open('Bookings');
        await audit.check('bookings');
        await tabBar.open('Payments');
        await audit.check('payments');
        // An exact name is case-sensitive and this button's is in capitals, hence "Filter" turned
        // into "FILTER"; the dialog's title keeps its case.
        await openDialog(t('Filter').toUpperCase(), t('Filter by status'));
        await tabBar.open('News');
        await audit.check('news');
        await tabBar.open('Settings');
        await audit.check('settings');
      });
    });

    test.describe('with the developer screen', () => {
      // The flag holds for this group only; the walk above runs without it.
      test.use({ featureFlags: ['areCheatCodesEnabled'] });

      test('the developer button, the developer screen and the manual check it opens', async ({
        page,
        keepScreen,
        loginPage,
        tabBar,
        cheatCodes,
        errorModal,
        voucherManualCheck,
      }) => {
        const audit = new Audit(page, keepScreen);
        await audit.walk(async () => {
          await loginPage.open();
          await expect(cheatCodes.openButton).toBeVisible();
          await audit.check('login with the developer button');
          await cheatCodes.open();
          await audit.check('developer screen');
          await cheatCodes.button('Show error modal').click();
          await expect(errorModal.okButton).toBeVisible();
          await audit.check('error modal without title');
          await errorModal.close();
          // Leaves the developer screen for the login, which the sign-in below needs.
          await cheatCodes.back();

          await loginPage.signIn(DEMO.login, DEMO.password);
          await tabBar.expectVisible('Voucher');
          await expect(cheatCodes.openButton).toBeVisible();
          await audit.check('voucher home with the developer button');
          // Opened a second time because the signed-in state is audited too, and the manual check
          // is reached from here.
          await cheatCodes.open();
          await audit.check('developer screen, signed in');
          await cheatCodes.button('Navigate to voucher manual check').click();
          await voucherManualCheck.expectVisible();
          await audit.check('manual check');
        });
      });
    });

    test.describe('with the manual check', () => {
      test.use({ featureFlags: ['isVoucherManualCheckEnabled'] });

      // `signedIn` is not used in the body: naming it is enough for Playwright to set the fixture
      // up before the test starts.
      test("the scanner's keyboard button and the manual check", async ({
        signedIn,
        page,
        keepScreen,
        voucherHome,
        voucherManualCheck,
      }) => {
        const audit = new Audit(page, keepScreen);
        await audit.walk(async () => {
          await voucherHome.openScanner();
          await expect(voucherHome.manualCheckButton).toBeVisible();
          await audit.check('scanner with the keyboard button');
          await voucherHome.manualCheckButton.click();
          await voucherManualCheck.expectVisible();
          // Waits for the scanner to go, so that the check measures the manual check alone.
          await voucherHome.expectScannerClosed();
          await audit.check('manual check from the scanner');
        });
      });
    });

    test.describe('with the camera filming a voucher', () => {
      // Replaces the plain camera set for the whole size, in this group only.
      test.use({ camera: DEFAULT_CAMERA });

      test('the control screen, the camera, the confirmation and a news article', async ({
        signedIn,
        page,
        t,
        keepScreen,
        tabBar,
        newsList,
        voucherControlPage,
        refundConfirmationPage,
      }) => {
        const audit = new Audit(page, keepScreen);
        await audit.walk(async () => {
          await page.getByRole('button', { name: t('Scan your voucher'), exact: true }).click();
          await expect(voucherControlPage.takePictureButton).toBeVisible();
          await audit.check('voucher control');
          await voucherControlPage.openCamera();
          await audit.check('camera');
          await voucherControlPage.shoot();
          // The picture has to be there before the check, and before the reimbursement is asked
          // for.
          await voucherControlPage.expectPicture();
          await audit.check('voucher control with its picture');
          await voucherControlPage.askForReimbursement();
          await expect(refundConfirmationPage.title).toBeVisible();
          await audit.check('request sent');
          await refundConfirmationPage.backToHomePage();

          await tabBar.open('News');
          // The titles are read once a first card is visible; from a list still empty,
          // `firstTitle` would be undefined.
          await expect(page.getByTestId('newsCardTitle').first()).toBeVisible();
          const [firstTitle] = await newsList.cardTitles();
          await newsList.open(firstTitle);
          await audit.check('news article');
        });
      });
    });
  });
}
