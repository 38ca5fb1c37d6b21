// Journeys of the server's own texts: a message with markup is drawn by the HTML renderer,
// which the page fetches only when such a text is first shown.
import { expectEqual, expectHidden, expectVisible } from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo' };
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
  expectEqual(rendererFetches.length, 0, 'fetches of the HTML renderer before any markup');

  await simulator.fault({
    path: `/api/booking-and-payment/${VALID}`,
    kind: 'status',
    status: 503,
    message:
      'We are <b>closed</b> today, see our <a href="https://partners.example.com/hours">opening hours</a>',
  });
  await voucherHome.verify(VALID);
  await expectVisible(
    page.getByText(t('The request was refused'), { exact: true }),
    'the title of a refusal',
  );
  // The link is a text of its own: the renderer drew the markup, not a text with its tags.
  await expectVisible(page.getByText('opening hours', { exact: true }), 'the link of the message');
  await expectVisible(page.getByText('closed', { exact: true }), 'the bold word of the message');
  await expectHidden(page.getByText(/<b>|<a /), 'a tag of the message');
  await keepScreen('server-message-with-markup');
  expectEqual(rendererFetches.length, 1, 'fetches of the HTML renderer');
  await errorModal.close();
});
