// What the server writes is shown, never run; and what the partner types or the build holds
// as a secret never reaches the page's log, its storage or its screen, also in builds that log.
import { expect, test } from '../support/fixtures';

// buildEnv.js is plain CommonJS shared with Babel and Metro: the settings the build was given.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildEnv } = require('../../scripts/buildEnv') as {
  readBuildEnv: () => Record<string, string>;
};

const DEMO = { login: 'demo', password: 'merivel-demo' };
const VALID = '100000001';
const HOSTILE =
  'Refused <img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
  '<a href="javascript:window.__ran=3">details</a> <b onclick="window.__ran=4">now</b>';

test('a server message with markup is shown and runs nothing', async ({
  page,
  t,
  simulator,
  loginPage,
  voucherHome,
  keepScreen,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await loginPage.open();
  await loginPage.signIn(DEMO.login, DEMO.password);
  await voucherHome.expectVisible();
  await simulator.fault({
    path: `/api/booking-and-payment/${VALID}`,
    kind: 'status',
    status: 500,
    message: HOSTILE,
  });
  await simulator.clearRequests();

  await voucherHome.verify(VALID);
  const ok = page.getByRole('button', { name: t('OK'), exact: true });
  await expect(ok).toBeVisible();
  await expect(page.getByText('Refused', { exact: false }).first()).toBeVisible();
  await page.waitForTimeout(400); // the modal's slide
  await keepScreen('markup-message');
  // Whatever of the link is left is pressed too: it must do nothing either.
  const leftOfLink = page.getByText('details', { exact: false });
  if (await leftOfLink.count()) await leftOfLink.first().click();
  await page.getByText('now', { exact: false }).first().click();

  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  const asked = (await simulator.requests()).map(({ path }) => path);
  expect(asked.filter((path) => path === '/x' || path.endsWith('/x'))).toEqual([]);
  await ok.click();
  await voucherHome.expectVisible();
});

test.describe('a build that logs', () => {
  test.use({ featureFlags: ['showDebugLog', 'showLoginError'] });

  test('keeps the passwords and the client secret out of its log, storage and screen', async ({
    page,
    simulator,
    loginPage,
    voucherHome,
    errorModal,
  }) => {
    const secret = readBuildEnv().MERIVEL_PARTNERS_CLIENT_SECRET;
    const wrongPassword = 'Wr0ng-passw0rd-4-demo';
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));

    await loginPage.open();
    // A refusal, and a sign-in whose answer cannot be read, which builds with
    // showLoginError describe in full.
    await loginPage.signIn(DEMO.login, wrongPassword);
    await errorModal.close();
    await simulator.fault({
      path: '/oauth',
      kind: 'not-json',
      status: 502,
      message: wrongPassword,
    });
    await loginPage.signIn(DEMO.login, DEMO.password);
    await errorModal.close();
    await loginPage.signIn(DEMO.login, DEMO.password);
    await voucherHome.expectVisible();
    // A server that quotes what it was sent, in a failure the pipeline logs in four lines:
    // as it was sent, as numeric entities, and split by empty tags, as the page decodes and
    // joins them. (The refused password was forgotten when the next sign-in started.)
    const token = await page.evaluate(
      () =>
        /authenticationToken\\*":\\*"([^"\\]+)/.exec(
          window.localStorage.getItem('root') ?? '',
        )?.[1],
    );
    expect(token, 'the stored token').toBeTruthy();
    const entities = (text: string) => [...text].map((c) => `&#${c.codePointAt(0)};`).join('');
    const split = (text: string) => `${text.slice(0, 4)}<b></b>${text.slice(4)}`;
    await simulator.fault({
      path: `/api/booking-and-payment/${VALID}`,
      kind: 'status',
      status: 500,
      message:
        `<p>echo ${DEMO.password} ${secret} ${token}</p>` +
        `<p>encoded ${entities(DEMO.password)} ${entities(secret)} ${entities(token ?? '')}</p>` +
        `<p>split ${split(DEMO.password)} ${split(secret)} ${split(token ?? '')}</p>`,
    });
    await voucherHome.verify(VALID);
    await expect(
      page.getByText('echo [redacted] [redacted] [redacted]', { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText('encoded [redacted] [redacted] [redacted]', { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText('split [redacted] [redacted] [redacted]', { exact: true }),
    ).toBeVisible();

    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    const shown = await page.evaluate(() => document.body.innerText);
    // The lines that quoted them were written, with the secrets hidden.
    expect(logged.join('\n')).toContain('[redacted]');
    for (const [where, text] of [
      ['the log', logged.join('\n')],
      ['the storage', stored],
      ['the screen', shown],
    ]) {
      for (const value of [DEMO.password, wrongPassword, secret]) {
        expect(text.includes(value), `${where} holds a secret`).toBe(false);
      }
    }
    // The token is stored, as it must be; it is neither logged nor shown.
    expect(logged.join('\n').includes(token ?? '')).toBe(false);
    expect(shown.includes(token ?? '')).toBe(false);
  });
});

test('a password too short to hide leaves the dialogs as they are', async ({
  page,
  loginPage,
  errorModal,
}) => {
  await loginPage.open();
  await loginPage.signIn(DEMO.login, 'o');
  await expect(errorModal.okButton).toBeVisible();
  const shown = await page.evaluate(() => document.body.innerText);
  expect(shown).not.toContain('[redacted]');
  await errorModal.close();
});

test('a server message nested 10,000 levels deep leaves the application usable', async ({
  page,
  simulator,
  loginPage,
  voucherHome,
  errorModal,
  keepScreen,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await loginPage.open();
  await loginPage.signIn(DEMO.login, DEMO.password);
  await voucherHome.expectVisible();
  await simulator.fault({
    path: `/api/booking-and-payment/${VALID}`,
    kind: 'status',
    status: 500,
    message: `${'<div><b>'.repeat(5000)}Nested refusal${'</b></div>'.repeat(5000)}`,
  });

  await voucherHome.verify(VALID);
  await expect(page.getByRole('dialog').getByText('Nested refusal')).toBeVisible();
  await page.waitForTimeout(400); // the modal's slide
  await keepScreen('deep-message');
  await errorModal.close();
  // The same check, answered now, opens the voucher.
  await voucherHome.verify(VALID);
  await expect(page.getByText(VALID, { exact: false }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
