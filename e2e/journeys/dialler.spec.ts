// "Call" hands the partner service's number to the system, and the dialog that offered it
// stays usable. Run in a Chromium started with Playwright's usual switches: in it, a page
// that points itself at a "tel:" address ignores every press until it is reloaded.
import { type Browser, chromium } from '@playwright/test';

import { ForgottenLoginModal, LoginPage } from '../pages/loginPage';
import { resolveChromium } from '../support/chromium';
import { expect, test } from '../support/fixtures';
import { DEMO } from '../support/partners';

let dialling: Browser;
test.beforeAll(async () => {
  dialling = await chromium.launch({ executablePath: resolveChromium() });
});
test.afterAll(async () => dialling?.close());

test('"Call", then "Cancel", closes the dialogs', async ({ appUrl, t }) => {
  const context = await dialling.newContext({ viewport: { width: 390, height: 844 } });
  // Nothing leaves for another site, and the dialler's address is only recorded.
  await context.route(
    (url) => url.origin !== new URL(appUrl).origin,
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  try {
    const loginPage = new LoginPage(page, t, appUrl);
    await loginPage.open();
    const forgottenLogin: ForgottenLoginModal = await loginPage.openForgottenLogin();
    await forgottenLogin.callButton.click();
    await forgottenLogin.close();

    await loginPage.signIn(DEMO.login, DEMO.password);
    const contact = page.getByRole('button', { name: t('Contact the partner service') });
    await contact.click();
    const call = page.getByRole('button', { name: t('Call'), exact: true });
    await expect(call).toBeVisible();
    await call.click();
    await page.getByRole('button', { name: t('Cancel'), exact: true }).click();
    await expect(call).toBeHidden();
    // And the screen under it answers again.
    await contact.click();
    await expect(call).toBeVisible();
  } finally {
    await context.close();
  }
});
