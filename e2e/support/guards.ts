// What every journey watches for besides its own checks: the application reaching for an
// outside address, an uncaught error in the page, a request that the partners API refuses
// as a contract failure, and anything the page's Content-Security-Policy refused. All four
// fail the journey; the page's console, kept on the way, goes with a failure.
import type { BrowserContext, Page, Route } from '@playwright/test';

import { redact } from './redact';

/** A journey's failure that says all in its message: what the guards or a scan found. */
export class JourneyFailure extends Error {
  override name = 'JourneyFailure';
}

const POLICY_VIOLATION_BINDING = '__journeyPolicyViolation';

const STUB_PAGE =
  '<!doctype html><title>outside page</title><p>A page outside the application.</p>';

export class JourneyGuards {
  private readonly consoleLines: string[] = [];
  private pageErrors: string[] = [];
  private refusedOutside: string[] = [];
  private contractRefusals: string[] = [];
  private policyViolations: string[] = [];
  private readonly pendingReads = new Set<Promise<void>>();
  private readonly expectedRefusals: Set<string>;
  private popups = 0;
  private watchedPages = 0;

  constructor(
    private readonly appOrigin: string,
    expectedContractRefusals: readonly string[],
  ) {
    this.expectedRefusals = new Set(expectedContractRefusals);
  }

  log(line: string) {
    this.consoleLines.push(`${new Date().toISOString()} ${line}`);
  }

  /** Routes and listeners on a fresh context, before its first page. */
  async install(context: BrowserContext) {
    // A partner's counter may be offline: the application must not reach for anything but
    // its own origin. Outside addresses are refused and reported, unless a journey stubs them.
    await context.route(
      (url) => !['data:', 'blob:'].includes(url.protocol) && url.origin !== this.appOrigin,
      (route: Route) => {
        this.refusedOutside.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    context.on('page', (page) =>
      this.watch(page, this.watchedPages++ === 0 ? 'page' : `popup ${++this.popups}`),
    );
    // The page's policy refuses what it does not allow without an error: the browser tells
    // the page, which tells the journey.
    await context.exposeBinding(POLICY_VIOLATION_BINDING, ({ page }, violation: string) => {
      const where = page === context.pages()[0] ? 'page' : 'popup';
      this.policyViolations.push(violation);
      this.log(`[${where}] Content-Security-Policy refused: ${violation}`);
    });
    await context.addInitScript((binding) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, (text: string) => void>)[binding];
        report(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}` +
            ` (${event.sourceFile || event.documentURI}:${event.lineNumber})` +
            (event.sample ? ` "${event.sample}"` : ''),
        );
      });
    }, POLICY_VIOLATION_BINDING);
  }

  /**
   * Answers the requests to an outside site (`https://host`) with a blank page and records
   * them, instead of refusing them; gives the addresses asked for.
   */
  async stubOutsideSite(context: BrowserContext, origin: string): Promise<string[]> {
    const { origin: exact } = new URL(origin);
    const visited: string[] = [];
    // The route added last is asked first: it comes before the refusal of outside addresses.
    await context.route(
      (url) => url.origin === exact,
      (route) => {
        visited.push(route.request().url());
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: STUB_PAGE });
      },
    );
    return visited;
  }

  private watch(page: Page, label: string) {
    page.on('console', (message) => this.log(`[${label}] ${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => {
      this.pageErrors.push(`${label}: ${error.message}`);
      this.log(`[${label}] uncaught: ${error.stack ?? error.message}`);
    });
    page.on('requestfailed', (request) =>
      this.log(
        `[${label}] request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`,
      ),
    );
    page.on('response', (response) => {
      if (response.status() >= 400) this.log(`[${label}] ${response.status()} ${response.url()}`);
      if (response.status() !== 400) return;
      const read = response
        .json()
        .then((body: unknown) => {
          const text = (body as { message?: unknown } | null)?.message;
          if (typeof text !== 'string' || !text.startsWith('Contract:')) return;
          const request = response.request();
          const { pathname } = new URL(response.url());
          const refusal = `${request.method()} ${pathname}: ${text}`;
          this.log(`[${label}] contract refusal: ${refusal}`);
          if (!this.expectedRefusals.has(pathname)) this.contractRefusals.push(refusal);
        })
        // A body that is not JSON, or a page already closed: not a contract refusal.
        .catch(() => undefined)
        .finally(() => this.pendingReads.delete(read));
      this.pendingReads.add(read);
    });
  }

  /** Waits for the answers still being read. */
  async settle() {
    while (this.pendingReads.size > 0) await Promise.all(this.pendingReads);
  }

  /** What went wrong besides the journey's own checks, one sentence each (redacted). */
  violations(): string[] {
    const found: string[] = [];
    if (this.contractRefusals.length > 0) {
      found.push(
        `the partners API refused requests of the application: ${this.contractRefusals.join(' | ')}`,
      );
    }
    if (this.refusedOutside.length > 0) {
      found.push(
        `the application asked for outside addresses: ${[...new Set(this.refusedOutside)].join(', ')}`,
      );
    }
    if (this.pageErrors.length > 0) {
      found.push(`uncaught errors in the page: ${this.pageErrors.join(' | ')}`);
    }
    if (this.policyViolations.length > 0) {
      found.push(
        `the page's Content-Security-Policy refused: ${[...new Set(this.policyViolations)].join(' | ')}`,
      );
    }
    return redact(found);
  }

  /**
   * The violations seen so far, which then no longer fail the journey: for a journey that
   * provokes one on purpose and checks what the guard saw.
   */
  async takeViolations(): Promise<string[]> {
    await this.settle();
    const found = this.violations();
    this.contractRefusals = [];
    this.refusedOutside = [];
    this.pageErrors = [];
    this.policyViolations = [];
    return found;
  }

  /** The page's console, uncaught errors, failed requests and error statuses (redacted). */
  consoleLog(): string {
    const refused =
      this.refusedOutside.length > 0
        ? [`outside addresses refused: ${this.refusedOutside.join(', ')}`]
        : [];
    return `${redact([...this.consoleLines, ...refused].join('\n'))}\n`;
  }
}
