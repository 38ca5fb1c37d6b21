import type {
  FullConfig,
  FullResult,
  Suite,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';

import { ARTIFACTS_DIR } from './paths';
import JourneyReporter from './reporter';

type Outcome = ReturnType<TestCase['outcome']>;

function journey(title: string, outcome: Outcome, result?: Partial<TestResult>): TestCase {
  return {
    titlePath: () => ['', '', 'journeys/login.spec.ts', title],
    outcome: () => outcome,
    results: result ? [{ duration: 1200, errors: [], attachments: [], ...result }] : [],
  } as unknown as TestCase;
}

function run(tests: TestCase[], status: FullResult['status'] = 'failed') {
  const lines: string[] = [];
  const reporter = new JourneyReporter({ write: (text) => lines.push(text), cwd: '/repo' });
  reporter.onBegin({ workers: 3 } as FullConfig, { allTests: () => tests } as Suite);
  for (const test of tests) {
    if (test.results.length > 0) reporter.onTestEnd(test, test.results[0]);
  }
  reporter.onEnd({ status } as FullResult);
  return lines.join('');
}

describe('journey reporter', () => {
  it('ends on the counts, a journey that did not run counted as failed', () => {
    const output = run([
      journey('signs in', 'expected', {}),
      journey('shows the error', 'unexpected', { errors: [{ message: 'expected to see OK' }] }),
      journey('scans a voucher', 'skipped', {}),
      journey('never started', 'skipped'),
    ]);
    expect(output).toContain('✓ login › signs in (1.2 s)\n');
    expect(output).toContain('✗ login › shows the error (1.2 s)\n');
    expect(output).toContain('1 journey did not run');
    expect(output.trimEnd().split('\n').at(-1)).toBe('1 passed, 2 failed, 1 skipped');
  });

  it.each([
    ['passed', '0 passed, 0 failed'],
    // No journey failed, yet the run did: its set-up, or no journey matched.
    ['failed', '0 passed, 1 failed'],
  ] as const)('says a run %s without journeys', (status, last) => {
    expect(run([], status).trimEnd().split('\n').at(-1)).toBe(last);
  });

  it('prints a failure redacted, with its folder and the end of the page console', () => {
    const consoleLines = Array.from({ length: 50 }, (_, i) => `line ${i + 1}`);
    consoleLines[49] = 'sent {"password":"hunter2"} with Bearer abc.def';
    const output = run([
      journey('signs in', 'unexpected', {
        errors: [
          {
            message: '\u001b[31mexpected {"password":"hunter2"}\u001b[39m',
            stack: 'Error: expected\n    at login.spec.ts:12:3',
          },
        ],
        attachments: [
          {
            name: 'failure artifacts',
            contentType: 'text/plain',
            body: Buffer.from('/repo/e2e/artifacts/failures/login-signs-in'),
          },
          {
            name: 'page console',
            contentType: 'text/plain',
            body: Buffer.from(consoleLines.join('\n')),
          },
        ],
      }),
    ]);
    expect(output).not.toMatch(/hunter2|abc\.def/);
    expect(output).toContain('  expected {"password":"[redacted]"}\n');
    expect(output).toContain('    at login.spec.ts:12:3');
    expect(output).toContain(
      'screenshots, console and error: e2e/artifacts/failures/login-signs-in/',
    );
    expect(output).toContain('page console (last 40 lines):\n    line 11\n');
    expect(output).not.toContain('line 10\n');
    expect(output).toContain('    sent {"password":"[redacted]"} with Bearer [redacted]');
    expect(ARTIFACTS_DIR).toMatch(/e2e[\\/]artifacts$/);
  });
});
