// Journeys of a signed-out partner: signing in, the help for a forgotten login or password,
// the partner web pages, and the login screen in another language.
import { translatedText } from '../support/catalogue';
import { expect, test } from '../support/fixtures';
import { DEMO } from '../support/partners';

test('sign in with the demo login, reload: still signed in', async ({
  page,
  simulator,
  keepScreen,
  loginPage,
  tabBar,
}) => {
  await loginPage.open();
  await keepScreen('login');

  // The wait is registered before the sign-in, or a quick answer could be missed. The token in it
  // is what the storage and the later requests are compared with.
  const signInAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/oauth',
  );
  await loginPage.signIn(DEMO.login, DEMO.password);
  const token = ((await (await signInAnswer).json()) as { access_token?: string }).access_token;
  if (!token) throw new Error('the simulator gave no token to the demo login');
  await tabBar.expectVisible('Voucher');
  await loginPage.expectGone();
  await keepScreen('voucher-home');
  const stored = await page.evaluate(() => window.localStorage.getItem('root'));
  expect(stored, 'the "root" entry').not.toBeNull();
  // Whether, never what: a failure message does not show the token.
  expect(stored?.includes(token), 'the "root" entry holds the token').toBe(true);

  // The log is emptied between the sign-in and the reload. Otherwise the first `/oauth` request
  // would still be in it and the last check would fail.
  await simulator.clearRequests();
  await page.reload();
  await tabBar.expectVisible('Voucher', 30_000);
  await loginPage.expectGone();
  await keepScreen('voucher-home-after-reload');
  // The restored token is the one the API sees, and nothing signs in again.
  await expect
    .poll(
      async () =>
        (await simulator.apiRequests()).some(
          (request) => request.headers.authorization === `Bearer ${token}`,
        ),
      { message: 'expected a request to the partners API with the stored token after the reload' },
    )
    .toBe(true);
  // This must follow the poll. Once a request with the stored token has been seen, an empty list
  // means something; earlier, it could just mean that the page had not asked yet.
  const signIns = (await simulator.apiRequests()).filter((request) => request.path === '/oauth');
  expect(signIns, 'sign-in requests after the reload').toEqual([]);
});

test('wrong password: server error, typed fields kept', async ({
  simulator,
  keepScreen,
  loginPage,
  tabBar,
  errorModal,
}) => {
  const wrong = { login: DEMO.login, password: 'not the password' };
  // The same wrong password is first sent straight to the simulator, and its answer supplies the
  // title and message expected in the modal.
  const { error } = await simulator.signInAnswer(wrong.login, wrong.password);
  if (!error?.message) {
    throw new Error(
      `the simulator refused the wrong password without a message: ${JSON.stringify(error)}`,
    );
  }

  await loginPage.open();
  await loginPage.signIn(wrong.login, wrong.password);
  await errorModal.expectShown({ title: error.title, message: error.message });
  await keepScreen('error-modal');
  await errorModal.close();
  // The fields are compared after the modal is closed: a refusal must clear neither of them, and
  // the button must be ready for another try.
  await loginPage.expectFields(wrong.login, wrong.password);
  await loginPage.expectLogInEnabled();
  await tabBar.expectAbsent();
  await keepScreen('login-after-error');
});

// A login is sent exactly as typed: the second one, with spaces and a capital, is unknown.
for (const typed of ['demo', ' Demo2 ']) {
  test(`forgotten password for "${typed}"`, async ({
    simulator,
    keepScreen,
    t,
    loginPage,
    errorModal,
  }) => {
    const answer = await simulator.forgottenPasswordAnswer(typed);
    if (!answer.message) throw new Error(`the simulator answered "${typed}" without a message`);
    // Emptying the log after the direct question and before the page opens leaves only what the
    // page itself sends for the check at the end.
    await simulator.clearRequests();

    await loginPage.open();
    const modal = await loginPage.openForgottenPassword();
    await modal.loginField.fill(typed);
    await keepScreen('forgotten-password');
    await modal.sendButton.click();
    await modal.expectClosed();
    // `||` falls back to the dialog's own title when the code is empty, not only when it is
    // missing.
    await errorModal.expectShown({
      title: answer.code || t('Password forgotten'),
      message: answer.message,
    });
    await keepScreen('answer');

    const sent = (await simulator.apiRequests()).filter(
      (request) => request.path === '/api/public/forgot-password',
    );
    // Comparing the whole list checks two things: one request was sent, and ` Demo2 ` arrived with
    // both its spaces and its capital.
    expect(
      sent.map((request) => request.body),
      'bodies of the forgotten-password requests',
    ).toEqual([{ loginForgotten: typed, sourcingCountry: null }]);
  });
}

// The browser's country has a partner service (US), or has none and gets the FR/en one (JP).
for (const { locale, country } of [
  { locale: 'en-US', country: 'US' },
  { locale: 'ja-JP', country: 'JP' },
]) {
  test.describe(() => {
    // Only the locale changes between the two runs. The expected texts stay English, even for
    // `ja-JP`.
    test.use({ locale, language: 'en' });

    test(`forgotten login contact in ${locale}`, async ({
      simulator,
      keepScreen,
      language,
      handedOver,
      loginPage,
    }) => {
      const { businessHours, phone } = await simulator.publicPartnershipInformation(
        country,
        language,
      );
      if (!businessHours || !phone) throw new Error(`the simulator gave no contact for ${country}`);

      await loginPage.open();
      const modal = await loginPage.openForgottenLogin();
      await modal.expectContact({ businessHours, phone });
      await keepScreen('forgotten-login');
      await modal.callButton.click();
      // The number may be handed over after the click has returned, so `handedOver` is read
      // repeatedly until the `tel:` address is in it.
      await expect
        .poll(() => handedOver, { message: 'expected "Call" to hand the number to the dialler' })
        .toContain(`tel:${phone}`);
      await modal.close();
      await loginPage.expectVisible();
    });
  });
}

for (const { locale, language, country } of [
  { locale: 'en-US', language: 'en', country: 'US' },
  { locale: 'it-IT', language: 'it', country: 'IT' },
]) {
  test.describe(() => {
    test.use({ locale, language });

    test(`page links in ${locale}`, async ({
      simulator,
      keepScreen,
      stubOutsideSite,
      loginPage,
    }) => {
      const information = await simulator.publicPartnershipInformation(country, language);
      const { toBePartnerUrl, privacyPolicyUrl } = information;
      if (!toBePartnerUrl || !privacyPolicyUrl)
        throw new Error('the simulator gave no page addresses');
      const visited = await stubOutsideSite(new URL(toBePartnerUrl).origin);

      await loginPage.open();
      await keepScreen('login');
      // The parameter carries the language and not the locale: `it-IT` gives `?mobile-lang=it`. As
      // it is joined with a plain `?`, the simulator's addresses must have no query of their own.
      expect(
        await loginPage.openPageLink('Become partner'),
        'address opened by the become-partner link',
      ).toEqual(`${toBePartnerUrl}?mobile-lang=${language}`);
      expect(
        await loginPage.openPageLink('Privacy terms & conditions'),
        'address opened by the privacy link',
      ).toEqual(`${privacyPolicyUrl}?mobile-lang=${language}`);
      expect(visited, 'pages loaded from the partner site').toHaveLength(2);
      await loginPage.expectVisible();
    });
  });
}

test.describe(() => {
  // The two settings are checked apart: the language `fr` picks the catalogue, while the full
  // locale must show in the header of the sign-in request.
  test.use({ locale: 'fr-BE', language: 'fr' });

  test('French Belgian login: French texts, fr-be at sign-in', async ({
    page,
    simulator,
    keepScreen,
    loginPage,
    tabBar,
  }) => {
    // Texts the French catalogue must really translate, read from it rather than copied here.
    const french = (id: string) => translatedText('fr', id);

    await loginPage.open();
    await expect(
      page.getByPlaceholder(french('Your login'), { exact: true }).first(),
    ).toBeVisible();
    await expect(page.getByPlaceholder(french('Your password'), { exact: true })).toBeVisible();
    for (const id of [
      'Log in',
      'Login forgotten ?',
      'Password forgotten?',
      'Become partner',
      'Privacy terms & conditions',
    ]) {
      // These are looked up by the button role, the page links included. Without `exact`,
      // Playwright would also accept a longer name that contains the text.
      await expect(page.getByRole('button', { name: french(id), exact: true })).toBeVisible();
    }
    await keepScreen('login');

    // Only the sign-in that follows is counted, so the list at the end has a single entry.
    await simulator.clearRequests();
    await loginPage.signIn(DEMO.login, DEMO.password);
    await tabBar.expectVisible('Voucher');
    await keepScreen('voucher-home');
    const signIns = (await simulator.apiRequests()).filter((request) => request.path === '/oauth');
    // The comparison is case-sensitive: the region must be sent in small letters, and `fr-BE` or a
    // bare `fr` would fail.
    expect(
      signIns.map((request) => request.headers['accept-language']),
      'Accept-Language of the sign-in request',
    ).toEqual(['fr-be']);
  });
});
