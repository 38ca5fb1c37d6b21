// 3. Sign-in: from the press of "Log in" to the voucher home drawn, against the raw round
// trip of the same request sent with fetch from the same page plus the blank app's own
// sign-in (its "Log in" replaces the first screen by a tab bar: press → first tab drawn),
// at full speed and with the CPU slowed 4×.
import type { Browser, Page } from 'playwright-core';

import { fillSignIn, LOGIN_READY, logInButton, VOUCHER_TAB_SELECTED } from './lib/app';
import {
  appearsWithin,
  type Condition,
  lastPointerUp,
  newPhoneContext,
  probeTime,
  requestTracker,
  slowDown,
  startProbe,
} from './lib/browser';
import { TARGET_LABELS } from './lib/builds';
import { compare, type Figure, type Table } from './lib/report';
import type { Servers } from './lib/serve';
import { spreadOf } from './lib/stats';
import { SLOWDOWNS } from './startup';

/**
 * Handed to `compare` only where press to home meets the raw round trip plus the blank app's
 * sign-in; the comparison with the round trip alone carries no target.
 */
export const SIGN_IN_TARGET = 1.5;

/** The blank app's first tab, drawn and selected. */
const FLOOR_FIRST_TAB: Condition[] = [{ text: 'Home tab' }, { selectedTab: 'Home' }];

/** Texts of the voucher home's own content, the first one found is waited for. */
const VOUCHER_HOME_TEXTS = ['Scan your voucher'];

/**
 * A plain copy of four resource timing fields, picked inside the page because `evaluate` returns
 * serialised data.
 */
interface WindowEntry {
  name: string;
  initiatorType: string;
  transferSize: number;
  encodedBodySize: number;
}

/**
 * Both durations come from the same page and the same run, which lets `signInBench` pair them by
 * index with the blank app's runs.
 */
interface SignInRun {
  pressToHomeMs: number;
  rawRoundTripMs: number;
  /** What the page fetched between the press and the voucher home. */
  fetched: WindowEntry[];
}

/**
 * The tracker and the slowdown are in place before `goto`, so the load itself is tracked and
 * slowed. Waiting for quiet after the login is ready keeps start-up requests out of the window
 * measured after the press. The context is handed over open: each caller closes it in its own
 * `finally`.
 */
async function openSignedOut(browser: Browser, url: string, slowdown: number) {
  const context = await newPhoneContext(browser, [{ name: 'ready', conditions: LOGIN_READY }]);
  const page = await context.newPage();
  const requests = requestTracker(page);
  await slowDown(page, slowdown);
  await page.goto(url);
  await probeTime(page, 'ready');
  await requests.quiet(500);
  return { context, page, requests };
}

/** The voucher home's conditions: the selected tab and its own content. */
async function voucherHomeConditions(browser: Browser, url: string): Promise<Condition[]> {
  // An untimed sign-in at full speed that only learns what to wait for. The tab comes first in the
  // result and the text second; `signInBench` reads the text from index 1.
  const { context, page } = await openSignedOut(browser, url, 1);
  try {
    await fillSignIn(page);
    await logInButton(page).click();
    // The probe may start after the click here, as its time is dropped; the measured sign-ins
    // start theirs before the press.
    await startProbe(page, 'tab', [VOUCHER_TAB_SELECTED]);
    await probeTime(page, 'tab', 20_000);
    for (const text of VOUCHER_HOME_TEXTS) {
      if (await appearsWithin(page, text, [{ text }], 3_000))
        return [VOUCHER_TAB_SELECTED, { text }];
    }
    // Timing the tab alone would flatter the sign-in: no figure rather than a wrong one.
    throw new Error(
      `the voucher home drew none of ${VOUCHER_HOME_TEXTS.map((text) => `"${text}"`).join(', ')}`,
    );
  } finally {
    await context.close();
  }
}

/**
 * The script is sent as a string, so `JSON.stringify` turns the address, headers and body into
 * valid literals inside it. The time is taken on the page's own clock and includes reading and
 * parsing the response; a body that is not JSON rejects and ends the run.
 */
async function replayInPage(
  page: Page,
  request: { url: string; headers: Record<string, string>; body: string },
) {
  return (await page.evaluate(`(async () => {
    const started = performance.now();
    const response = await fetch(${JSON.stringify(request.url)}, {
      method: 'POST',
      headers: ${JSON.stringify(request.headers)},
      body: ${JSON.stringify(request.body)},
    });
    await response.json();
    return performance.now() - started;
  })()`)) as number;
}

async function signInOnce(
  browser: Browser,
  url: string,
  home: Condition[],
  slowdown: number,
): Promise<SignInRun> {
  const { context, page, requests } = await openSignedOut(browser, url, slowdown);
  try {
    await fillSignIn(page);
    // Listening starts before the press, since `waitForRequest` sees only requests sent after it
    // is called. It is awaited further down, once the home is drawn.
    const signIn = page.waitForRequest((request) => /\/oauth$/.test(request.url()));
    await startProbe(page, 'home', home);
    await logInButton(page).click();
    // The limit grows with the slowdown: 30 s at full speed, 120 s at 4×.
    const homeAt = await probeTime(page, 'home', 30_000 * slowdown);
    const pressedAt = await lastPointerUp(page);
    const request = await signIn;
    // `pressedAt` and `homeAt` are compared with `startTime`, so all three have to be on the
    // page's performance clock. A file is kept when its fetch began inside the window, bounds
    // included.
    const fetched = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= ${pressedAt} && entry.startTime <= ${homeAt})
      .map((entry) => ({ name: entry.name, initiatorType: entry.initiatorType,
        transferSize: entry.transferSize, encodedBodySize: entry.encodedBodySize }))`)) as WindowEntry[];
    // The home's remaining requests end first, so that the replay does not compete with them.
    await requests.quiet(300);
    const headers = request.headers();
    // The replay carries the same body but just these two headers, and one the app did not send is
    // left out rather than passed as undefined.
    const rawRoundTripMs = await replayInPage(page, {
      url: request.url(),
      headers: Object.fromEntries(
        ['content-type', 'accept-language']
          .filter((name) => headers[name] !== undefined)
          .map((name) => [name, headers[name]]),
      ),
      body: request.postData() ?? '',
    });
    return { pressToHomeMs: homeAt - pressedAt, rawRoundTripMs, fetched };
  } finally {
    await context.close();
  }
}

/** The blank app's sign-in: press its "Log in", until its first tab is drawn. */
async function floorSignIn(browser: Browser, url: string, slowdown: number): Promise<number> {
  const { context, page } = await openSignedOut(browser, url, slowdown);
  try {
    await startProbe(page, 'tabs', FLOOR_FIRST_TAB);
    await logInButton(page).click();
    const shownAt = await probeTime(page, 'tabs', 20_000 * slowdown);
    return shownAt - (await lastPointerUp(page));
  } finally {
    await context.close();
  }
}

/** The blank app signed in: press its second tab, until that tab's screen is drawn. */
export async function floorTabSwitch(browser: Browser, url: string): Promise<number> {
  // Runs at full speed only. The second probe starts once the first tab is drawn, and the last
  // pointer release is then that of the tab press, not of "Log in".
  const { context, page } = await openSignedOut(browser, url, 1);
  try {
    await startProbe(page, 'tabs', FLOOR_FIRST_TAB);
    await logInButton(page).click();
    await probeTime(page, 'tabs');
    await startProbe(page, 'second', [{ text: 'Second tab' }]);
    await page.getByRole('tab', { name: 'Second' }).click();
    const shownAt = await probeTime(page, 'second');
    return shownAt - (await lastPointerUp(page));
  } finally {
    await context.close();
  }
}

const pathOf = (address: string) => {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
};

export async function signInBench(
  browser: Browser,
  servers: Servers,
  runs: number,
): Promise<{ figures: Figure[]; tables: Table[]; reasons: string[] }> {
  const appUrl = `${servers.app.url}/`;
  const blankUrl = `${servers.blank.url}/`;
  const home = await voucherHomeConditions(browser, appUrl);
  const reasons = [
    `The voucher home counts as drawn when its tab is selected and "${(home[1] as { text: string }).text}" is shown; ` +
      `the ${TARGET_LABELS.blank}'s sign-in when its first tab is.`,
  ];
  const figures: Figure[] = [];
  let last: SignInRun | undefined;
  for (const slowdown of SLOWDOWNS) {
    const speed = slowdown === 1 ? '' : ` (CPU ×${slowdown})`;
    // An unmeasured sign-in whose result is dropped, before the measured runs at this speed.
    await floorSignIn(browser, blankUrl, slowdown);
    const appRuns: SignInRun[] = [];
    const floorRuns: number[] = [];
    // App and blank runs alternate, so a machine that slows down midway weighs on both.
    for (let run = 0; run < runs; run += 1) {
      appRuns.push(await signInOnce(browser, appUrl, home, slowdown));
      floorRuns.push(await floorSignIn(browser, blankUrl, slowdown));
    }
    // Overwritten at each speed: the table at the end shows the last run at the last slowdown, 4×.
    last = appRuns[appRuns.length - 1];
    const signIn = spreadOf(appRuns.map((run) => run.pressToHomeMs));
    const raw = spreadOf(appRuns.map((run) => run.rawRoundTripMs));
    const floorSignIns = spreadOf(floorRuns);
    // Summed run by run, then spread. Round trips of 80, 100 and 300 ms with blank sign-ins of 50,
    // 200 and 60 ms give 130, 300 and 360, a median of 300; adding the two medians would give 160.
    const floor = spreadOf(appRuns.map((run, index) => run.rawRoundTripMs + floorRuns[index]));
    // Tests the path alone, so a query naming the API does not count: `/api/x` is dropped,
    // `/main.js?from=/api/` is kept.
    const notApi = (entry: WindowEntry) => !/\/(oauth|api\/)/.test(new URL(entry.name).pathname);
    const extraBytes = spreadOf(
      appRuns.map((run) =>
        run.fetched.filter(notApi).reduce((sum, entry) => sum + entry.transferSize, 0),
      ),
    );
    const extraFiles = spreadOf(appRuns.map((run) => run.fetched.filter(notApi).length));
    figures.push(
      {
        name: `sign-in press → voucher home${speed}`,
        unit: 'ms',
        value: signIn,
        comparisons: [
          compare(
            `raw round trip + ${TARGET_LABELS.blank}'s sign-in`,
            signIn,
            floor,
            SIGN_IN_TARGET,
          ),
          compare('raw round trip of the sign-in', signIn, raw),
        ],
      },
      {
        name: `${TARGET_LABELS.blank}: press on "Log in" → first tab drawn${speed}`,
        unit: 'ms',
        value: floorSignIns,
        comparisons: [],
      },
      {
        name: `raw sign-in round trip (fetch in the page)${speed}`,
        unit: 'ms',
        value: raw,
        comparisons: [],
      },
      {
        name: `files other than the API fetched between press and voucher home${speed}`,
        unit: 'count',
        value: extraFiles,
        comparisons: [],
      },
      {
        name: `bytes of those files (transferred)${speed}`,
        unit: 'bytes',
        value: extraBytes,
        comparisons: [],
      },
    );
  }
  // Sizes are in thousands of bytes: 12345 reads "12.3 kB". Without any run the table has no rows.
  const tables: Table[] = [
    {
      title: 'What the page fetched between the press and the voucher home (last run)',
      columns: ['address', 'initiator', 'transferred'],
      rows: (last?.fetched ?? []).map((entry) => [
        pathOf(entry.name),
        entry.initiatorType,
        `${(entry.transferSize / 1e3).toFixed(1)} kB`,
      ]),
    },
  ];
  return { figures, tables, reasons };
}
