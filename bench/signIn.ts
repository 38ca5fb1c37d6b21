// 3. Sign-in: from the press of "Log in" to the voucher home drawn, against the raw round
// trip of the same request sent with fetch from the same page, plus the blank app's switch
// to its second tab (what any application pays to draw another screen of the tab bar).
import type { Browser, Page } from 'playwright-core';

import { fillSignIn, LOGIN_READY, logInButton, VOUCHER_TAB_SELECTED } from './lib/app';
import {
  type Condition,
  lastPointerUp,
  newPhoneContext,
  probeTime,
  requestTracker,
  startProbe,
} from './lib/browser';
import { TARGET_LABELS } from './lib/builds';
import { compare, type Figure, type Table } from './lib/report';
import type { Servers } from './lib/serve';
import { spreadOf } from './lib/stats';

export const SIGN_IN_TARGET = 2;

/** Texts of the voucher home's own content, the first one found is waited for. */
const VOUCHER_HOME_TEXTS = ['Scan your voucher'];

interface WindowEntry {
  name: string;
  initiatorType: string;
  transferSize: number;
  encodedBodySize: number;
}

interface SignInRun {
  pressToHomeMs: number;
  rawRoundTripMs: number;
  /** What the page fetched between the press and the voucher home. */
  fetched: WindowEntry[];
}

async function openSignedOut(browser: Browser, url: string) {
  const context = await newPhoneContext(browser, [{ name: 'ready', conditions: LOGIN_READY }]);
  const page = await context.newPage();
  const requests = requestTracker(page);
  await page.goto(url);
  await probeTime(page, 'ready');
  await requests.quiet(500);
  return { context, page, requests };
}

/** The voucher home's conditions: the selected tab, and its own content once it has some. */
async function voucherHomeConditions(browser: Browser, url: string): Promise<Condition[]> {
  const { context, page } = await openSignedOut(browser, url);
  try {
    await fillSignIn(page);
    await logInButton(page).click();
    await startProbe(page, 'tab', [VOUCHER_TAB_SELECTED]);
    await probeTime(page, 'tab', 20_000);
    for (const text of VOUCHER_HOME_TEXTS) {
      await startProbe(page, text, [{ text }]);
      try {
        await probeTime(page, text, 3_000);
        return [VOUCHER_TAB_SELECTED, { text }];
      } catch {
        // Not drawn by this build.
      }
    }
    return [VOUCHER_TAB_SELECTED];
  } finally {
    await context.close();
  }
}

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

async function signInOnce(browser: Browser, url: string, home: Condition[]): Promise<SignInRun> {
  const { context, page, requests } = await openSignedOut(browser, url);
  try {
    await fillSignIn(page);
    const signIn = page.waitForRequest((request) => /\/oauth$/.test(request.url()));
    await startProbe(page, 'home', home);
    await logInButton(page).click();
    const homeAt = await probeTime(page, 'home', 30_000);
    const pressedAt = await lastPointerUp(page);
    const request = await signIn;
    const fetched = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= ${pressedAt} && entry.startTime <= ${homeAt})
      .map((entry) => ({ name: entry.name, initiatorType: entry.initiatorType,
        transferSize: entry.transferSize, encodedBodySize: entry.encodedBodySize }))`)) as WindowEntry[];
    await requests.quiet(300);
    const headers = request.headers();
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

/** The blank app: press its second tab, until that tab's screen is drawn. */
export async function floorTabSwitch(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openSignedOut(browser, url);
  try {
    await logInButton(page).click();
    await startProbe(page, 'tabs', [{ text: 'Home tab' }]);
    await probeTime(page, 'tabs');
    await page.waitForTimeout(300);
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
  const home = await voucherHomeConditions(browser, appUrl);
  const reasons =
    home.length === 1
      ? ['The voucher home draws none of its own content yet: timed until its tab is selected.']
      : [
          `The voucher home counts as drawn when its tab is selected and "${(home[1] as { text: string }).text}" is shown.`,
        ];
  await floorTabSwitch(browser, `${servers.blank.url}/`);
  const appRuns: SignInRun[] = [];
  const switches: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    appRuns.push(await signInOnce(browser, appUrl, home));
    switches.push(await floorTabSwitch(browser, `${servers.blank.url}/`));
  }
  const signIn = spreadOf(appRuns.map((run) => run.pressToHomeMs));
  const raw = spreadOf(appRuns.map((run) => run.rawRoundTripMs));
  const tabSwitch = spreadOf(switches);
  const floor = spreadOf(appRuns.map((run, index) => run.rawRoundTripMs + switches[index]));
  const notApi = (entry: WindowEntry) => !/\/(oauth|api\/)/.test(new URL(entry.name).pathname);
  const extraBytes = spreadOf(
    appRuns.map((run) =>
      run.fetched.filter(notApi).reduce((sum, entry) => sum + entry.transferSize, 0),
    ),
  );
  const extraFiles = spreadOf(appRuns.map((run) => run.fetched.filter(notApi).length));
  const figures: Figure[] = [
    {
      name: 'sign-in press → voucher home',
      unit: 'ms',
      value: signIn,
      comparisons: [
        compare(
          `raw round trip + ${TARGET_LABELS.blank}'s tab switch`,
          signIn,
          floor,
          SIGN_IN_TARGET,
        ),
        compare('raw round trip of the sign-in', signIn, raw),
      ],
    },
    {
      name: `${TARGET_LABELS.blank}: press on its second tab → drawn`,
      unit: 'ms',
      value: tabSwitch,
      comparisons: [],
    },
    { name: 'raw sign-in round trip (fetch in the page)', unit: 'ms', value: raw, comparisons: [] },
    {
      name: 'files other than the API fetched between press and voucher home',
      unit: 'count',
      value: extraFiles,
      comparisons: [],
    },
    {
      name: 'bytes of those files (transferred)',
      unit: 'bytes',
      value: extraBytes,
      comparisons: [],
    },
  ];
  const last = appRuns[appRuns.length - 1];
  const tables: Table[] = [
    {
      title: 'What the page fetched between the press and the voucher home (last run)',
      columns: ['address', 'initiator', 'transferred'],
      rows: last.fetched.map((entry) => [
        pathOf(entry.name),
        entry.initiatorType,
        `${(entry.transferSize / 1e3).toFixed(1)} kB`,
      ]),
    },
  ];
  return { figures, tables, reasons };
}
