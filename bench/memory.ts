// 10. Memory: the JS heap after the payments list has been scrolled through 50 pages, against
// the heap after its first page, both after a full garbage collection.
import { PaymentsPage } from '../e2e/pages/paymentsPage';
import type { VoucherRecord } from '../simulator/src/seed';
import type { SimulatorHandle } from '../simulator/src/server';
import { heapAfterCollection, launch, waitUntil } from './lib/browser';
import { compare, type Figure } from './lib/report';
import { signedIn, t } from './lib/session';

const PAGES = 50;
const PAGE_SIZE = 10;
export const MEMORY_TARGET = 2;
const LIST = '[data-testid="paymentsList"]';

/** Enough payments of the demo partner for `PAGES` full pages and a few more. */
function seedPayments(server: SimulatorHandle) {
  const { vouchers } = server.state.data;
  const model = [...vouchers.values()].find(
    (voucher) => voucher.owner === 'demo' && voucher.status === 'COMPENSATED',
  );
  if (!model) throw new Error('the simulator has no paid voucher of the demo partner to copy');
  for (let index = 0; index < PAGES * PAGE_SIZE + 5; index += 1) {
    const seriesNr = 400_000_000 + index;
    const copy: VoucherRecord = { ...model, seriesNr, booking: null };
    vouchers.set(seriesNr, copy);
  }
}

const pagesAsked = (server: SimulatorHandle) =>
  new Set(
    server
      .requests()
      .filter((request) => request.path === '/api/payment' && request.query.status === '')
      .map((request) => request.query.page),
  ).size;

export async function memoryBench(
  server: SimulatorHandle,
): Promise<{ figures: Figure[]; reasons: string[] }> {
  server.reset();
  seedPayments(server);
  const chromium = await launch();
  try {
    const { context, page, quiet } = await signedIn(chromium.browser, server);
    try {
      const payments = new PaymentsPage(page, t);
      await page.getByRole('tab', { name: new RegExp(`${t('Payments')}$`) }).click();
      await payments.filterButton.waitFor();
      await waitUntil(page, `!!document.querySelector('${LIST}')`, 'no payments list was drawn');
      await quiet(700);
      const firstPage = await heapAfterCollection(page);
      const nodesAtFirst = (await page.evaluate(
        'document.getElementsByTagName("*").length',
      )) as number;
      const deadline = Date.now() + 300_000;
      while (pagesAsked(server) < PAGES) {
        if (Date.now() > deadline)
          throw new Error(`only ${pagesAsked(server)} pages were asked for in 5 minutes`);
        // The list's own scroll area, scrolled to its end as a finger would.
        await page.evaluate(`(() => {
          const list = document.querySelector('${LIST}');
          let area = list;
          while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement;
          (area || list).scrollTop = (area || list).scrollHeight;
        })()`);
        await page.waitForTimeout(150);
        await quiet(200);
      }
      await quiet(700);
      const lastPage = await heapAfterCollection(page);
      const nodesAtLast = (await page.evaluate(
        'document.getElementsByTagName("*").length',
      )) as number;
      return {
        reasons: [
          `${PAGES} pages of ${PAGE_SIZE} payments asked for; ${PAGES * PAGE_SIZE + 5} payments of the demo partner added to the simulator.`,
        ],
        figures: [
          {
            name: `JS heap after ${PAGES} pages`,
            unit: 'bytes',
            value: lastPage,
            comparisons: [compare('after the first page', lastPage, firstPage, MEMORY_TARGET)],
          },
          {
            name: `elements in the page after ${PAGES} pages`,
            unit: 'count',
            value: nodesAtLast,
            comparisons: [compare('after the first page', nodesAtLast, nodesAtFirst)],
          },
        ],
      };
    } finally {
      await context.close();
    }
  } finally {
    await chromium.close();
  }
}
