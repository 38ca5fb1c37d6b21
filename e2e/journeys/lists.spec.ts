// Journeys of the bookings and payments lists: paging as the partner scrolls, the day
// headings, the status filter, the last invoice, and a voucher opened from a list.
import type { Page, Response } from '@playwright/test';

import { BookingsPage } from '../pages/bookingsPage';
import { PaymentsPage } from '../pages/paymentsPage';
import {
  eventually,
  expectEqual,
  expectHidden,
  expectTrue,
  expectVisible,
} from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo' };

interface PagedAnswer {
  totalCount: number;
  page: number;
  items: { seriesNr: number; status: { code: string } }[];
}

/** The next answer of the partners API to `path` whose query holds `query`. */
function answerTo(page: Page, path: string, query: Record<string, string> = {}) {
  return page.waitForResponse((response: Response) => {
    const url = new URL(response.url());
    return (
      url.pathname === path &&
      Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
    );
  });
}

const US_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
]) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('bookings: the next page as the list ends, days in order, undated last; a card opens its voucher', async ({
      page,
      loginPage,
      tabBar,
      simulator,
      keepScreen,
      t,
    }) => {
      const bookings = new BookingsPage(page, t);
      await loginPage.open();
      await loginPage.signIn(DEMO.login, DEMO.password);
      await tabBar.expectVisible('Voucher');
      const firstPage = answerTo(page, '/api/payment/with-booking', { page: '1' });
      await tabBar.open('Bookings');
      await bookings.expectVisible();
      const first = (await (await firstPage).json()) as PagedAnswer;
      expectTrue(first.totalCount > first.items.length, 'the seed holds more than one page');
      await expectVisible(bookings.card(first.items[0].seriesNr), 'the first booking');
      await keepScreen(`bookings-${viewport.name}`);

      const secondPage = answerTo(page, '/api/payment/with-booking', { page: '2', max: '10' });
      await bookings.scrollUntil('the "Not dated" heading', () =>
        bookings.undatedHeading().isVisible(),
      );
      const second = (await (await secondPage).json()) as PagedAnswer;
      expectEqual(first.items.length + second.items.length, first.totalCount, 'bookings held');
      await keepScreen(`bookings-end-${viewport.name}`);

      const headings = await bookings.dayHeadings();
      expectEqual(headings.at(-1), t('Not dated'), 'the last heading');
      const days = headings.slice(0, -1).map((heading) => {
        const match = US_DAY.exec(heading);
        expectTrue(match, `a day heading in the form MM/DD/YYYY, got "${heading}"`);
        return `${match[3]}-${match[1]}-${match[2]}`;
      });
      expectEqual(days.join(), [...days].sort().join(), 'the days in ascending order');
      expectEqual(new Set(days).size, days.length, 'one heading per day');

      // Everything is held: no third page is asked for.
      const asked = (await simulator.apiRequests()).filter(
        (request) => request.path === '/api/payment/with-booking',
      );
      expectEqual(asked.map((request) => request.query.page).join(), '1,2', 'pages asked for');

      const last = second.items.at(-1)!.seriesNr;
      await bookings.card(last).click();
      await expectVisible(
        page.getByText(`${t('Voucher')} n° ${last}`.toUpperCase(), { exact: true }),
        `the details of voucher ${last}`,
      );
    });

    test('payments: the "Paid" filter asks for COMPENSATED and lists only those, under the last invoice', async ({
      page,
      loginPage,
      tabBar,
      keepScreen,
      t,
    }) => {
      const payments = new PaymentsPage(page, t);
      await loginPage.open();
      await loginPage.signIn(DEMO.login, DEMO.password);
      await tabBar.expectVisible('Voucher');
      const everyStatus = answerTo(page, '/api/payment', { status: '', page: '1' });
      const invoiceAnswer = answerTo(page, '/api/invoice');
      await tabBar.open('Payments');
      await payments.expectVisible();
      const all = (await (await everyStatus).json()) as PagedAnswer;
      const invoice = (
        (await (await invoiceAnswer).json()) as {
          items: { invoiceDate: string; compensation: { amount: number; currency: string } }[];
        }
      ).items[0];
      await expectVisible(payments.card(all.items[0].seriesNr), 'the first payment');

      // The band shows the invoice's day and amount as the partner reads them.
      const [year, month, day] = invoice.invoiceDate.slice(0, 10).split('-');
      await expectVisible(
        payments.invoiceBand.getByText(`${t('Last invoice on')} ${month}/${day}/${year}`, {
          exact: true,
        }),
        'the date of the last invoice',
      );
      const amount = new Intl.NumberFormat('en', { minimumFractionDigits: 2 }).format(
        invoice.compensation.amount,
      );
      await expectVisible(
        payments.invoiceBand.getByText(`${amount} ${invoice.compensation.currency}`, {
          exact: true,
        }),
        'the amount of the last invoice',
      );
      await keepScreen(`payments-${viewport.name}`);

      await payments.openFilter();
      await keepScreen(`payments-filter-${viewport.name}`);
      const paidAnswer = answerTo(page, '/api/payment', { status: 'COMPENSATED', page: '1' });
      await payments.filterLine('Paid').click();
      await expectHidden(payments.filterModalTitle, 'the status filter');
      const paid = (await (await paidAnswer).json()) as PagedAnswer;
      expectTrue(paid.items.length > 0, 'the seed holds paid vouchers');
      expectTrue(
        paid.items.every((voucher) => voucher.status.code === 'COMPENSATED'),
        'the server answered paid vouchers only',
      );
      await expectVisible(payments.card(paid.items[0].seriesNr), 'the first paid voucher');
      await eventually(
        'expected exactly the paid vouchers on screen, in the order received',
        () => payments.serialNumbers(),
        (shown) => {
          const expected = paid.items.map((voucher) => voucher.seriesNr);
          return shown.length > 0 && shown.every((serial, index) => serial === expected[index]);
        },
      );
      await keepScreen(`payments-paid-${viewport.name}`);
    });

    test('payments: "Paid" chosen at the end of the longer list pages on at its own end', async ({
      page,
      loginPage,
      tabBar,
      t,
    }) => {
      const payments = new PaymentsPage(page, t);
      const asked: { status: string; page: string }[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname !== '/api/payment') return;
        asked.push({
          status: url.searchParams.get('status') ?? '',
          page: url.searchParams.get('page') ?? '',
        });
      });
      const wasAsked = (status: string, pageIndex: string) =>
        asked.some((request) => request.status === status && request.page === pageIndex);

      await loginPage.open();
      await loginPage.signIn(DEMO.login, DEMO.password);
      await tabBar.expectVisible('Voucher');
      const everyStatus = answerTo(page, '/api/payment', { status: '', page: '1' });
      await tabBar.open('Payments');
      await payments.expectVisible();
      const all = (await (await everyStatus).json()) as PagedAnswer;
      await expectVisible(payments.card(all.items[0].seriesNr), 'the first payment');
      // The end of "All" has been reached once: its list control has spent that event.
      await payments.scrollUntil('page 2 of every status asked for', async () => wasAsked('', '2'));

      const paidAnswer = answerTo(page, '/api/payment', { status: 'COMPENSATED', page: '1' });
      await payments.chooseFilter('Paid');
      const paid = (await (await paidAnswer).json()) as PagedAnswer;
      expectTrue(paid.totalCount > paid.items.length, 'the seed holds more than a page of paid');
      await expectVisible(payments.card(paid.items[0].seriesNr), 'the first paid voucher');

      await payments.scrollUntil('page 2 of the paid vouchers asked for', async () =>
        wasAsked('COMPENSATED', '2'),
      );
      expectEqual(
        asked.filter((request) => request.status === 'COMPENSATED').map((request) => request.page),
        ['1', '2'],
        'pages of paid vouchers asked for',
      );
      await eventually(
        'expected every paid voucher on screen once',
        () => payments.serialNumbers(),
        (shown) => shown.length === paid.totalCount && new Set(shown).size === shown.length,
      );
    });

    test('payments: an empty filter says so and hides the invoice band', async ({
      page,
      loginPage,
      tabBar,
      keepScreen,
      t,
    }) => {
      // The second demo partner has no refused payment.
      const payments = new PaymentsPage(page, t);
      await loginPage.open();
      await loginPage.signIn('demo2', 'merivel-demo2');
      await tabBar.expectVisible('Voucher');
      await tabBar.open('Payments');
      await payments.expectVisible();
      await expectVisible(payments.invoiceBand, 'the last invoice');
      const refused = answerTo(page, '/api/payment', { status: 'REJECTED' });
      await payments.chooseFilter('Payment refused');
      expectEqual(
        ((await (await refused).json()) as PagedAnswer).totalCount,
        0,
        'refused payments',
      );
      await expectVisible(
        page.getByText(t('You have no rejected voucher'), { exact: true }),
        'the empty text',
      );
      expectEqual(await payments.invoiceBand.count(), 0, 'invoice bands drawn');
      await keepScreen(`payments-empty-filter-${viewport.name}`);
    });
  });
}
