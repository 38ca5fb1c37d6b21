// Every language on the screens of a phone where room is shortest: the login screen with its
// dialogs, the tab bar, the voucher home's help, the payments cards, whose four labels share
// a row, the voucher details with the client form, the date picker, the cancellation and
// missing-information dialogs, and the error modal of a refusal and of a lost connection with
// the list it leaves unread. A word that wraps in its middle, runs over its neighbours or is
// cut short is a translation too long for its place.
import type { Page } from '@playwright/test';

import { languageOf, message } from '../../simulator/src/texts';
import { VoucherDetailsPage } from '../pages/voucherDetailsPage';
import { expect, test } from '../support/fixtures';
import { DEMO } from '../support/partners';

// Vouchers of `demo` in the simulator's seed.
const VALID_VOUCHER = '100000001';
const REGISTERED_VOUCHER = '100000009';
const UNKNOWN_VOUCHER = '999999999';

// Frames without a move before the screen counts as at rest: more than a dialog waits before
// it slides.
const STILL_FRAMES = 10;

/**
 * Waits until every box on the page has held still for a few frames in a row: a dialog slides
 * in a moment after it is drawn, and is measured where it comes to rest.
 */
function untilAtRest(page: Page): Promise<void> {
  return page.evaluate(
    (stillFrames) =>
      new Promise<void>((resolve) => {
        const layout = () =>
          Array.from(document.querySelectorAll('body *'), (element) => {
            const r = element.getBoundingClientRect();
            return `${r.left},${r.top},${r.width},${r.height}`;
          }).join(';');
        let previous = layout();
        let still = 0;
        const compare = () => {
          const current = layout();
          still = current === previous ? still + 1 : 0;
          previous = current;
          if (still >= stillFrames) resolve();
          else requestAnimationFrame(compare);
        };
        requestAnimationFrame(compare);
      }),
    STILL_FRAMES,
  );
}

/**
 * The texts on display that break a word across two lines (a break after a hyphen is
 * allowed), run out of their box, or are cut off by it, sideways or below.
 */
function textsThatDoNotFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const clippedAway = (element: Element): boolean => {
      for (let shown: Element | null = element; shown !== null; shown = shown.parentElement) {
        const style = getComputedStyle(shown);
        if (style.clipPath === 'inset(50%)' || /^rect\(0px,? 0px,? 0px,? 0px\)$/.test(style.clip)) {
          return true;
        }
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node as Text;
      const box = text.parentElement;
      if (box === null || box.getClientRects().length === 0) continue;
      // A live region for screen readers is clipped away on purpose: it has no place to fit.
      if (clippedAway(box)) continue;
      // The words' own boxes: the space where a line wraps may hang past the edge, unseen.
      const wordRects: DOMRect[] = [];
      for (const word of text.data.matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        wordRects.push(...rects);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        if (lines.size > 1) faults.push(`"${word[0]}" split in "${text.data}"`);
      }
      // A word wider than its place runs over its neighbours: out of its box, or its box out
      // of the cell that holds it.
      const places = [box, box.parentElement ?? box].map((place) => place.getBoundingClientRect());
      const runsOver = wordRects.some((r) =>
        places.some((place) => r.left < place.left - 0.5 || r.right > place.right + 0.5),
      );
      if (runsOver) faults.push(`"${text.data}" wider than its place`);
      // A box that hides its overflow and is smaller than its text cuts it: the end of a
      // line too long, or the descenders of a line too low.
      const style = getComputedStyle(box);
      const cutWidth = style.overflowX !== 'visible' && box.scrollWidth > box.clientWidth;
      const cutHeight = style.overflowY !== 'visible' && box.scrollHeight > box.clientHeight;
      if (cutWidth || cutHeight) faults.push(`"${text.data}" cut off`);
    }
    return faults;
  });
}

/** Every text on display fits once the screen is at rest (kept first, by `keep`, if given). */
async function expectTextsFit(page: Page, what: string, keep?: () => Promise<void>) {
  await untilAtRest(page);
  await keep?.();
  expect(await textsThatDoNotFit(page), `${what} that do not fit`).toEqual([]);
}

for (const locale of ['en-US', 'de-DE', 'it-IT', 'fr-FR', 'es-ES', 'nl-NL', 'pt-PT']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the login screen, its dialogs, the tab bar and the help hold their texts whole', async ({
      page,
      t,
      loginPage,
      tabBar,
      keepScreen,
    }) => {
      await loginPage.open();
      await expectTextsFit(page, 'texts of the login screen', () => keepScreen('login'));

      const forgottenLogin = await loginPage.openForgottenLogin();
      await expect(forgottenLogin.box).toBeVisible();
      await expectTextsFit(page, 'texts of the forgotten-login dialog');
      await forgottenLogin.close();
      const forgottenPassword = await loginPage.openForgottenPassword();
      await expectTextsFit(page, 'texts of the forgotten-password dialog', () =>
        keepScreen('forgotten-password'),
      );
      await forgottenPassword.cancelButton.click();
      await forgottenPassword.expectClosed();

      await loginPage.signIn(DEMO.login, DEMO.password);
      await tabBar.expectVisible('Voucher');
      await expectTextsFit(page, 'texts of the voucher home', () => keepScreen('voucher-home'));

      for (const help of ['Why verify vouchers ?', 'How to scan the barcode?']) {
        await page.getByRole('button', { name: t(help), exact: true }).click();
        const understood = page.getByRole('button', { name: t('I understood'), exact: true });
        await expect(understood).toBeVisible();
        await expectTextsFit(page, `texts of the help "${t(help)}"`);
        await understood.click();
        await expect(understood).toBeHidden();
      }
    });

    test('the payments cards hold their texts whole', async ({
      signedIn,
      paymentsPage,
      page,
      t,
      keepScreen,
    }) => {
      await paymentsPage.open();
      await expect(page.getByText(t('Registration date')).first()).toBeVisible();
      await expectTextsFit(page, 'texts of the payments list', () => keepScreen('payments'));
    });

    test('the voucher details, the date picker and the details dialogs hold their texts whole', async ({
      signedIn,
      page,
      t,
      language,
      errorModal,
      voucherHome,
      keepScreen,
    }) => {
      const details = new VoucherDetailsPage(page, t);
      await voucherHome.verify(REGISTERED_VOUCHER);
      await expect(details.cancelBookingButton).toBeVisible();
      await expectTextsFit(page, 'texts of the voucher details', () => keepScreen('details'));

      await details.openDatePicker();
      await expectTextsFit(page, 'texts of the date picker', () => keepScreen('date-picker'));
      await details.datePicker.box.getByRole('button', { name: t('Cancel'), exact: true }).click();
      await expect(details.datePicker.heading).toBeHidden();

      await details.cancelBookingButton.click();
      const cancellation = details.cancellationDialog;
      await expect(cancellation).toBeVisible();
      await expect(
        cancellation.getByRole('button', { name: t('Yes, cancel'), exact: true }),
      ).toBeVisible();
      await expectTextsFit(page, 'texts of the cancellation dialog', () =>
        keepScreen('cancellation'),
      );
      await cancellation.getByRole('button', { name: t('Back'), exact: true }).click();
      await expect(cancellation).toBeHidden();

      // A valid voucher registered with an empty form asks for the client's details first.
      await page.getByLabel(t('Back'), { exact: true }).click();
      await voucherHome.expectVisible();
      await voucherHome.verify(VALID_VOUCHER);
      await details.registerButton.click();
      await expect(
        page.getByText(t('Complete this informations for:'), { exact: true }).first(),
      ).toBeVisible();
      await expectTextsFit(page, 'texts of the missing-information dialog', () =>
        keepScreen('missing-information'),
      );

      // An address the partners API cannot read: the request is refused, and titled so.
      await page.getByPlaceholder(t('Email'), { exact: true }).last().fill('camille.martin@');
      await page.getByRole('button', { name: t('Register'), exact: true }).click();
      await errorModal.expectShown({
        title: t('The request was refused'),
        message: message('emailInvalid', languageOf(language)),
      });
      await expectTextsFit(page, 'texts of a refused registration', () =>
        keepScreen('registration-refused'),
      );
    });

    test('the error modal and an unread list hold the texts of a failure', async ({
      signedIn,
      page,
      context,
      t,
      tabBar,
      voucherHome,
      errorModal,
      keepScreen,
    }) => {
      await voucherHome.verify(UNKNOWN_VOUCHER);
      await expect(errorModal.okButton).toBeVisible();
      await expectTextsFit(page, 'texts of the unknown-voucher modal', () =>
        keepScreen('unknown-voucher'),
      );
      await errorModal.close();

      // A list read without a network: the connection text over it, then the list's own way
      // to try again.
      await context.setOffline(true);
      await tabBar.open('Bookings');
      await errorModal.expectShown({
        title: t('Error Internet Cannot Connect'),
        message: t(
          'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application',
        ),
      });
      await expectTextsFit(page, 'texts of the connection error', () =>
        keepScreen('connection-lost'),
      );
      await errorModal.close();
      await expect(
        page.getByText(t('Your bookings could not be loaded'), { exact: true }).first(),
      ).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('Refresh'), exact: true }).first(),
      ).toBeVisible();
      await expectTextsFit(page, 'texts of a list that could not be read', () =>
        keepScreen('bookings-offline'),
      );
      await context.setOffline(false);
    });
  });
}
