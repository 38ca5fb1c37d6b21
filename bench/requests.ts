// 4. Requests per journey, counted from the simulator's record, against the fewest that the
// application's behaviour allows; identical requests in flight at once are reported too.
import type { Browser, Page } from 'playwright-core';

import { RefundConfirmationPage } from '../e2e/pages/refundConfirmationPage';
import { VoucherControlPage } from '../e2e/pages/voucherControlPage';
import { VoucherHome } from '../e2e/pages/voucherHome';
import { EXTRA_VALID_VOUCHERS, VOUCHER_BY_STATUS } from '../simulator/src/seed';
import type { SimulatorHandle } from '../simulator/src/server';
import { fillSignIn, LOGIN_READY, logInButton, VOUCHER_TAB_SELECTED } from './lib/app';
import { LOCALE, newPhoneContext, probeTime, requestTracker, startProbe } from './lib/browser';
import { compare, type Figure, type Table } from './lib/report';
import { missingScreens } from './lib/screens';
import { t } from './lib/session';

const API_PATH = /^\/(api\/|oauth$)/;

interface Journey {
  name: string;
  /** The fewest requests the behaviour of the screens involved allows. */
  fewest: number;
  why: string;
  screens: string[];
  run(page: Page): Promise<void>;
}

interface InFlight {
  key: string;
  start: number;
  end?: number;
}

const region = LOCALE.split('-')[1] ?? 'FR';
// The page links and the forgotten-login contact each ask for the phone's country and
// language and for FR/en; identical ones are one request.
const LOGIN_SCREEN_FEWEST = new Set([`${region}|en`, `${region}|en`, 'FR|en']).size;

async function seen(page: Page, name: string, text: string, timeoutMs = 20_000) {
  await startProbe(page, name, [{ text }]);
  await probeTime(page, name, timeoutMs);
}

function journeys(): Journey[] {
  return [
    {
      name: 'the login screen shown',
      fewest: LOGIN_SCREEN_FEWEST,
      why: 'public partnership information for the phone’s country and for FR/en',
      screens: ['Login'],
      async run(page) {
        await page.goto('/');
        await probeTime(page, 'ready');
      },
    },
    {
      name: 'sign-in to the voucher home',
      fewest: 2,
      why: 'the sign-in, and the partnership information of the header',
      screens: ['Login'],
      async run(page) {
        await fillSignIn(page);
        await startProbe(page, 'home', [VOUCHER_TAB_SELECTED]);
        await logInButton(page).click();
        await probeTime(page, 'home');
      },
    },
    ...(
      [
        ['Bookings', 'Bookings', 1, 'the first page of upcoming bookings'],
        ['Payments', 'Payments', 2, 'the first page of payments and the most recent invoice'],
        ['News', 'NewsList', 1, 'the first page of news'],
        ['Settings', 'Settings', 2, 'the account and the partnership information'],
      ] as const
    ).map(([tab, screen, fewest, why]): Journey => ({
      name: `the ${tab} tab opened`,
      fewest,
      why,
      screens: [screen],
      async run(page) {
        await page.getByRole('tab', { name: new RegExp(`${tab}$`) }).click();
        await startProbe(page, tab, [{ selectedTab: tab }]);
        await probeTime(page, tab);
      },
    })),
    {
      name: 'a typed check to the details screen',
      fewest: 2,
      why: 'the verification (network only), then the details screen’s own read (cache and network)',
      screens: ['VoucherHome', 'VoucherDetails'],
      async run(page) {
        await page.getByRole('tab', { name: new RegExp(`${t('Voucher')}$`) }).click();
        await new VoucherHome(page, t).verify(String(VOUCHER_BY_STATUS.VALID));
        await seen(page, 'details', t('Register your voucher'));
      },
    },
    {
      name: 'a scan to the confirmation and the e-mail update',
      fewest: 5,
      why: 'the verification, the compensation request, the photograph, the confirmation’s read, the e-mail update',
      screens: ['VoucherHome', 'VoucherControl', 'RefundRequestConfirmation'],
      async run(page) {
        // Back from the details screen of the typed check.
        await page.getByLabel(t('Back'), { exact: true }).click();
        const control = new VoucherControlPage(page, t);
        await page.getByRole('button', { name: t('Scan your voucher'), exact: true }).click();
        await control.takePictureButton.waitFor();
        await control.openCamera();
        await control.shoot();
        await control.expectPicture();
        await control.askForReimbursement();
        const confirmation = new RefundConfirmationPage(page, t);
        await confirmation.expectAlone();
        await confirmation.register('client@example.com');
      },
    },
  ];
}

/** The camera that the scan journey films: the barcode of a valid voucher. */
export const REQUESTS_CAMERA = String(EXTRA_VALID_VOUCHERS[0]);

export async function requestsBench(
  browser: Browser,
  server: SimulatorHandle,
): Promise<{ figures: Figure[]; tables: Table[]; reasons: string[] }> {
  server.reset();
  const context = await newPhoneContext(browser, [{ name: 'ready', conditions: LOGIN_READY }], {
    baseURL: server.url,
  });
  const figures: Figure[] = [];
  const reasons: string[] = [];
  const rows: string[][] = [];
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const tracker = requestTracker(page);
    const inFlight: InFlight[] = [];
    const open = new Map<unknown, InFlight>();
    page.on('request', (request) => {
      if (!API_PATH.test(new URL(request.url()).pathname)) return;
      const entry = {
        key: `${request.method()} ${request.url()} ${request.postData() ?? ''}`,
        start: Date.now(),
      };
      inFlight.push(entry);
      open.set(request, entry);
    });
    const close = (request: unknown) => {
      const entry = open.get(request);
      if (entry) entry.end = Date.now();
    };
    page.on('requestfinished', close);
    page.on('requestfailed', close);
    let blocked: string | undefined;
    for (const journey of journeys()) {
      const missing = missingScreens(journey.screens);
      if (blocked || missing) {
        reasons.push(`${journey.name}: not measurable yet, ${blocked ?? missing}`);
        continue;
      }
      server.clearRequests();
      inFlight.length = 0;
      try {
        await journey.run(page);
        await tracker.quiet(700);
      } catch (error) {
        blocked = `the journey “${journey.name}” failed: ${(error as Error).message.split('\n')[0]}`;
        reasons.push(blocked);
        continue;
      }
      const recorded = server.requests().filter((request) => API_PATH.test(request.path));
      const duplicates = inFlight.filter((entry, index) =>
        inFlight.some(
          (other, otherIndex) =>
            otherIndex < index &&
            other.key === entry.key &&
            entry.start < (other.end ?? Number.POSITIVE_INFINITY),
        ),
      ).length;
      figures.push({
        name: `requests: ${journey.name}`,
        unit: 'count',
        value: recorded.length,
        comparisons: [
          compare(`fewest allowed (${journey.why})`, recorded.length, journey.fewest, 1),
        ],
        ...(duplicates > 0
          ? { note: `${duplicates} identical request(s) sent while the same was in flight` }
          : {}),
      });
      rows.push([
        journey.name,
        String(recorded.length),
        String(journey.fewest),
        String(duplicates),
        recorded.map((request) => `${request.method} ${request.url}`).join('; '),
      ]);
    }
  } finally {
    await context.close();
  }
  return {
    figures,
    reasons,
    tables: [
      {
        title: 'Requests of each journey, as the simulator recorded them',
        columns: ['journey', 'sent', 'fewest', 'identical while in flight', 'requests'],
        rows,
      },
    ],
  };
}
