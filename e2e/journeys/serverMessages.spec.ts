// Journeys of the server's own texts: a message with markup is drawn by the HTML renderer,
// which the page fetches only when such a text is first shown.
import { expect, test } from '../support/fixtures';
import { DEMO } from '../support/partners';

const VALID = '100000001';
const RENDERER_FILE = /\/HtmlContentRenderer-[0-9a-f]+\.js$/;

test('a server message with markup is drawn by the HTML renderer, fetched only then', async ({
  page,
  t,
  simulator,
  loginPage,
  voucherHome,
  errorModal,
  keepScreen,
}) => {
  const rendererFetches: string[] = [];
  page.on('request', (request) => {
    if (RENDERER_FILE.test(new URL(request.url()).pathname)) rendererFetches.push(request.url());
  });
  await loginPage.open();
  await loginPage.signIn(DEMO.login, DEMO.password);
  await voucherHome.expectVisible();
  expect(rendererFetches, 'fetches of the HTML renderer before any markup').toEqual([]);

  await simulator.fault({
    path: `/api/booking-and-payment/${VALID}`,
    kind: 'status',
    status: 503,
    message:
      'We are <b>closed</b> today, see our <a href="https://partners.example.com/hours">opening hours</a>',
  });
  await voucherHome.verify(VALID);
  await expect(page.getByText(t('The request was refused'), { exact: true }).first()).toBeVisible();
  // The link is a text of its own: the renderer drew the markup, not a text with its tags.
  await expect(page.getByText('opening hours', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('closed', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/<b>|<a /).filter({ visible: true })).toHaveCount(0);
  await keepScreen('server-message-with-markup');
  expect(rendererFetches, 'fetches of the HTML renderer').toHaveLength(1);
  await errorModal.close();
});
