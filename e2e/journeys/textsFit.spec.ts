// Every language on the screens of a phone where room is shortest: the login screen, the
// tab bar and the payments cards, whose four labels share a row. A word that wraps in its
// middle, runs over its neighbours or is cut short is a translation too long for its place.
import type { Page } from '@playwright/test';

import { PaymentsPage } from '../pages/paymentsPage';
import { expectEqual, expectVisible } from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo' };

/**
 * The texts on display that break a word across two lines (a break after a hyphen is
 * allowed), run out of their box, or are cut off by it, sideways or below.
 */
function textsThatDoNotFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node as Text;
      const box = text.parentElement;
      if (box === null || box.getClientRects().length === 0) continue;
      for (const word of text.data.matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) faults.push(`"${word[0]}" split in "${text.data}"`);
      }
      // A word wider than its place runs over its neighbours: out of its box, or its box out
      // of the cell that holds it.
      const whole = document.createRange();
      whole.selectNodeContents(text);
      const places = [box, box.parentElement ?? box].map((place) => place.getBoundingClientRect());
      const runsOver = Array.from(whole.getClientRects()).some(
        (r) =>
          r.width > 0 &&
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

for (const locale of ['de-DE', 'it-IT', 'fr-FR', 'es-ES', 'nl-NL', 'pt-PT']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the login screen and the tab bar hold their texts whole', async ({
      page,
      loginPage,
      tabBar,
      keepScreen,
    }) => {
      await loginPage.open();
      await keepScreen('login');
      expectEqual(await textsThatDoNotFit(page), [], 'texts of the login screen that do not fit');

      await loginPage.signIn(DEMO.login, DEMO.password);
      await tabBar.expectVisible('Voucher');
      await keepScreen('voucher-home');
      expectEqual(await textsThatDoNotFit(page), [], 'texts of the voucher home that do not fit');
    });

    test('the payments cards hold their texts whole', async ({
      page,
      t,
      loginPage,
      tabBar,
      keepScreen,
    }) => {
      const payments = new PaymentsPage(page, t);
      await loginPage.open();
      await loginPage.signIn(DEMO.login, DEMO.password);
      await tabBar.expectVisible('Voucher');
      await tabBar.open('Payments');
      await payments.expectVisible();
      await expectVisible(page.getByText(t('Registration date')).first(), 'a payment card');
      await keepScreen('payments');
      expectEqual(await textsThatDoNotFit(page), [], 'texts of the payments list that do not fit');
    });
  });
}
