// Journeys of the bookings and payments lists: paging as the partner scrolls, the day
// headings, the status filter, the last invoice, and a voucher opened from a list.
import type { Page, Response } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { DEMO2 } from '../support/partners';

/**
 * Only the fields the checks read are declared. The answers are cast to this type, not validated,
 * so a missing field shows up as `undefined` in a check.
 */
interface PagedAnswer {
  totalCount: number;
  page: number;
  items: { seriesNr: number; status: { code: string } }[];
}

/** The next answer of the partners API to `path` whose query holds `query`. */
function answerTo(page: Page, path: string, query: Record<string, string> = {}) {
  // `waitForResponse` sees only answers that arrive after the call, so callers start it before the
  // action and await it afterwards. Parameters not named in `query` are ignored. An empty value
  // must really be sent: `{ status: '' }` does not match an address without `status`, for which
  // `get` returns null.
  return page.waitForResponse((response: Response) => {
    const url = new URL(response.url());
    return (
      url.pathname === path &&
      Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
    );
  });
}

/**
 * The groups are month, day and year, in that order, as `en-US` writes them.
 */
const US_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

for (const viewport of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
]) {
  test.describe(`on a ${viewport.name}`, () => {
    // The tests below run once for each size, which is why their pictures carry the viewport's
    // name.
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('bookings: the next page as the list ends, days in order, undated last; a card opens its voucher', async ({
      signedIn,
      bookingsPage,
      page,
      simulator,
      keepScreen,
      t,
    }) => {
      const firstPage = answerTo(page, '/api/payment/with-booking', { page: '1' });
      await bookingsPage.open();
      const first = (await (await firstPage).json()) as PagedAnswer;
      expect(first.totalCount, 'bookings in the seed, more than a page').toBeGreaterThan(
        first.items.length,
      );
      await expect(bookingsPage.card(first.items[0].seriesNr)).toBeVisible();
      await keepScreen(`bookings-${viewport.name}`);

      // The wait starts before the scrolling, because reaching the end of the list is what sends
      // this request.
      const secondPage = answerTo(page, '/api/payment/with-booking', { page: '2', max: '10' });
      await bookingsPage.scrollUntil('the "Not dated" heading', () =>
        bookingsPage.undatedHeading().isVisible(),
      );
      const second = (await (await secondPage).json()) as PagedAnswer;
      // The seed must fit in exactly two pages: 10 and 7 items pass only with a `totalCount` of
      // 17. A third page would break this check and the one on the pages asked for.
      expect(first.items.length + second.items.length, 'bookings held').toEqual(first.totalCount);
      await keepScreen(`bookings-end-${viewport.name}`);

      const headings = await bookingsPage.dayHeadings();
      expect(headings.at(-1), 'the last heading').toEqual(t('Not dated'));
      // The undated heading is dropped, then each day is turned round so that sorting as text is
      // sorting by date: `03/07/2025` becomes `2025-03-07`. The `toMatch` check comes first, so
      // `exec` cannot return null on the next line.
      const days = headings.slice(0, -1).map((heading) => {
        expect(heading, 'a day heading').toMatch(US_DAY);
        const [, month, day, year] = US_DAY.exec(heading)!;
        return `${year}-${month}-${day}`;
      });
      // `sort` works in place, so it is given a copy; sorting `days` itself would make the
      // comparison pass whatever the order.
      expect(days.join(), 'the days in ascending order').toEqual([...days].sort().join());
      // Two equal neighbours are still in ascending order, so a day whose heading is drawn twice
      // is caught only here.
      expect(new Set(days).size, 'one heading per day').toEqual(days.length);

      // Everything is held: no third page is asked for.
      const asked = (await simulator.apiRequests()).filter(
        (request) => request.path === '/api/payment/with-booking',
      );
      // The joined list also catches repeats: asking twice for the second page would give `1,2,2`.
      expect(asked.map((request) => request.query.page).join(), 'pages asked for').toEqual('1,2');

      // The card comes from the second page, so this also shows that items added by scrolling can
      // be opened.
      const last = second.items.at(-1)!.seriesNr;
      await bookingsPage.card(last).click();
      await expect(
        page.getByText(`${t('Voucher')} n° ${last}`.toUpperCase(), { exact: true }).first(),
      ).toBeVisible();
    });

    test('payments: the "Paid" filter asks for COMPENSATED and lists only those, under the last invoice', async ({
      signedIn,
      paymentsPage,
      page,
      keepScreen,
      t,
    }) => {
      // Both waits are set up before the screen opens, since opening it sends the two requests.
      // `answerTo` compares the whole path, so `/api/payment/with-booking` is not taken for
      // `/api/payment`.
      const everyStatus = answerTo(page, '/api/payment', { status: '', page: '1' });
      const invoiceAnswer = answerTo(page, '/api/invoice');
      await paymentsPage.open();
      const all = (await (await everyStatus).json()) as PagedAnswer;
      const invoice = (
        (await (await invoiceAnswer).json()) as {
          items: { invoiceDate: string; compensation: { amount: number; currency: string } }[];
        }
      ).items[0];
      await expect(paymentsPage.card(all.items[0].seriesNr)).toBeVisible();

      // The band shows the invoice's day and amount as the partner reads them.
      const [year, month, day] = invoice.invoiceDate.slice(0, 10).split('-');
      // The day is cut out of the text without going through `Date`, so no time zone can shift it:
      // `2024-03-05T00:00:00` is expected as `03/05/2024`.
      await expect(
        paymentsPage.invoiceBand
          .getByText(`${t('Last invoice on')} ${month}/${day}/${year}`, {
            exact: true,
          })
          .first(),
      ).toBeVisible();
      // At least two decimals and grouped thousands: 1234.5 is expected as `1,234.50`, followed by
      // the currency.
      const amount = new Intl.NumberFormat('en', { minimumFractionDigits: 2 }).format(
        invoice.compensation.amount,
      );
      await expect(
        paymentsPage.invoiceBand
          .getByText(`${amount} ${invoice.compensation.currency}`, {
            exact: true,
          })
          .first(),
      ).toBeVisible();
      await keepScreen(`payments-${viewport.name}`);

      await paymentsPage.openFilter();
      await keepScreen(`payments-filter-${viewport.name}`);
      const paidAnswer = answerTo(page, '/api/payment', { status: 'COMPENSATED', page: '1' });
      await paymentsPage.filterLine('Paid').click();
      await expect(paymentsPage.filterModalTitle).toBeHidden();
      const paid = (await (await paidAnswer).json()) as PagedAnswer;
      expect(paid.items.length, 'paid vouchers in the seed').toBeGreaterThan(0);
      expect(
        new Set(paid.items.map((voucher) => voucher.status.code)),
        'the statuses of the vouchers the server answered',
      ).toEqual(new Set(['COMPENSATED']));
      await expect(paymentsPage.card(paid.items[0].seriesNr)).toBeVisible();
      // Exactly the paid vouchers on screen, in the order received.
      const expected = paid.items.map((voucher) => voucher.seriesNr);
      // Cards may be drawn a few at a time, so the block is retried and compares only as many
      // numbers as are shown: with 6 cards, the first 6 expected. A card too many still fails,
      // because `slice` cannot return more than was received.
      await expect(async () => {
        const shown = await paymentsPage.serialNumbers();
        expect(shown.length, 'cards on screen').toBeGreaterThan(0);
        expect(shown, 'the cards on screen').toEqual(expected.slice(0, shown.length));
      }).toPass();
      await keepScreen(`payments-paid-${viewport.name}`);
    });

    test('payments: "Paid" chosen at the end of the longer list pages on at its own end', async ({
      signedIn,
      paymentsPage,
      page,
    }) => {
      // The listener is attached before the screen opens so that no request is missed. A request
      // without a status is recorded as `''`, the same as "All".
      const asked: { status: string; page: string }[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname !== '/api/payment') return;
        asked.push({
          status: url.searchParams.get('status') ?? '',
          page: url.searchParams.get('page') ?? '',
        });
      });
      // It reads the growing list at each call, so it can serve as the condition that ends a
      // scroll.
      const wasAsked = (status: string, pageIndex: string) =>
        asked.some((request) => request.status === status && request.page === pageIndex);

      const everyStatus = answerTo(page, '/api/payment', { status: '', page: '1' });
      await paymentsPage.open();
      const all = (await (await everyStatus).json()) as PagedAnswer;
      await expect(paymentsPage.card(all.items[0].seriesNr)).toBeVisible();
      // The end of "All" has been reached once: its list control has spent that event.
      await paymentsPage.scrollUntil('page 2 of every status asked for', async () =>
        wasAsked('', '2'),
      );

      const paidAnswer = answerTo(page, '/api/payment', { status: 'COMPENSATED', page: '1' });
      await paymentsPage.chooseFilter('Paid');
      const paid = (await (await paidAnswer).json()) as PagedAnswer;
      expect(paid.totalCount, 'paid vouchers in the seed, more than a page').toBeGreaterThan(
        paid.items.length,
      );
      await expect(paymentsPage.card(paid.items[0].seriesNr)).toBeVisible();

      await paymentsPage.scrollUntil('page 2 of the paid vouchers asked for', async () =>
        wasAsked('COMPENSATED', '2'),
      );
      // Page 2 of "All" was already asked for, yet the count must start again at 1 for the new
      // filter, with each page asked for once.
      expect(
        asked.filter((request) => request.status === 'COMPENSATED').map((request) => request.page),
        'pages of paid vouchers asked for',
      ).toEqual(['1', '2']);
      await expect(async () => {
        const shown = await paymentsPage.serialNumbers();
        // The length alone is not enough: 12 cards with one number repeated would pass it while a
        // voucher is missing. The `Set` below would then hold 11.
        expect(shown, 'the paid vouchers on screen').toHaveLength(paid.totalCount);
        expect(new Set(shown).size, 'paid vouchers on screen, each once').toBe(shown.length);
      }).toPass();
    });

    test.describe(() => {
      // The second demo partner has no refused payment.
      test.use({ partner: DEMO2 });

      test('payments: an empty filter says so and hides the invoice band', async ({
        signedIn,
        paymentsPage,
        page,
        keepScreen,
        t,
      }) => {
        await paymentsPage.open();
        await expect(paymentsPage.invoiceBand).toBeVisible();
        const refused = answerTo(page, '/api/payment', { status: 'REJECTED' });
        await paymentsPage.chooseFilter('Payment refused');
        expect(
          ((await (await refused).json()) as PagedAnswer).totalCount,
          'refused payments',
        ).toEqual(0);
        await expect(
          page.getByText(t('You have no rejected voucher'), { exact: true }).first(),
        ).toBeVisible();
        // `count` reads once and does not wait, so it must come after the empty-list text is
        // visible. The band was seen before the filter, so zero means that it went away.
        expect(await paymentsPage.invoiceBand.count(), 'invoice bands drawn').toEqual(0);
        await keepScreen(`payments-empty-filter-${viewport.name}`);
      });
    });
  });
}
