// The journeys' report: one line per journey as it ends, then each failure with its error,
// where its screenshots are and the end of its page console (CI keeps only what is printed),
// and last `N passed, M failed`. Everything printed goes through the redaction first.
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

import { ARTIFACTS_ATTACHMENT, CONSOLE_ATTACHMENT } from './paths';
import { redact } from './redact';

const CONSOLE_TAIL_LINES = 40;

type Write = (text: string) => void;

function titleOf(test: TestCase): string {
  // ['', project, file, ...describes, title]: the file's name without its extensions.
  const [, , file = '', ...titles] = test.titlePath();
  const stem = path.basename(file).replace(/\.spec\.[cm]?[jt]sx?$/, '');
  return [stem, ...titles.filter(Boolean)].join(' › ');
}

function errorText(error: TestError): string {
  const parts = [error.message ?? error.value ?? '', error.snippet ?? ''];
  // The stack says where, past the message it repeats.
  const where = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 3);
  return stripVTControlCharacters([...parts.filter(Boolean), ...where].join('\n'));
}

const indent = (text: string, by: string) => text.replace(/^/gm, by);

export default class JourneyReporter implements Reporter {
  private root?: Suite;
  private readonly globalErrors: string[] = [];

  constructor(private readonly options: { write?: Write; cwd?: string } = {}) {}

  private print(text: string) {
    (this.options.write ?? ((chunk) => process.stdout.write(chunk)))(`${redact(text)}\n`);
  }

  printsToStdio() {
    return true;
  }

  onBegin(config: FullConfig, suite: Suite) {
    this.root = suite;
    const count = suite.allTests().length;
    this.print(
      `Running ${count} journey${count === 1 ? '' : 's'} in ${config.workers} worker${config.workers === 1 ? '' : 's'}`,
    );
  }

  onStdOut(chunk: string | Buffer) {
    this.print(chunk.toString().replace(/\n$/, ''));
  }

  onStdErr(chunk: string | Buffer) {
    this.print(chunk.toString().replace(/\n$/, ''));
  }

  onTestEnd(test: TestCase, result: TestResult) {
    const seconds = (result.duration / 1000).toFixed(1);
    const outcome = test.outcome();
    const mark = outcome === 'skipped' ? '-' : outcome === 'expected' ? '✓' : '✗';
    this.print(`${mark} ${titleOf(test)} (${seconds} s)`);
  }

  onError(error: TestError) {
    this.globalErrors.push(errorText(error));
  }

  onEnd(result: FullResult) {
    const tests = this.root?.allTests() ?? [];
    const ran = tests.filter((test) => test.results.length > 0);
    const failures = ran.filter((test) => ['unexpected', 'flaky'].includes(test.outcome()));
    const skipped = ran.filter((test) => test.outcome() === 'skipped').length;
    const passed = ran.filter((test) => test.outcome() === 'expected').length;
    const notRun = tests.length - ran.length;

    for (const error of this.globalErrors) this.print(`\n${indent(error, '  ')}`);
    if (failures.length > 0) this.print('\nFailures:');
    for (const test of failures) this.printFailure(test);
    if (notRun > 0) this.print(`\n${notRun} journey${notRun === 1 ? '' : 's'} did not run`);

    // The run failed without a failed journey (its set-up, or no journey matched).
    const otherFailure = failures.length + notRun === 0 && result.status !== 'passed' ? 1 : 0;
    const failed = failures.length + notRun + otherFailure;
    this.print(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  }

  private printFailure(test: TestCase) {
    const result = test.results[test.results.length - 1];
    this.print(`\n✗ ${titleOf(test)}`);
    for (const error of result.errors) this.print(indent(errorText(error), '  '));
    const cwd = this.options.cwd ?? process.cwd();
    const text = (name: string) =>
      result.attachments.find((attachment) => attachment.name === name)?.body?.toString('utf8');
    const folder = text(ARTIFACTS_ATTACHMENT);
    if (folder) this.print(`  screenshots, console and error: ${path.relative(cwd, folder)}/`);
    const consoleLog = text(CONSOLE_ATTACHMENT);
    if (!consoleLog) return;
    const lines = consoleLog.trimEnd().split('\n');
    const tail = lines.slice(-CONSOLE_TAIL_LINES);
    this.print(`  page console (last ${tail.length} lines):\n${indent(tail.join('\n'), '    ')}`);
  }
}
