import {
  verifyBarCodeActionCreator,
  verifyVoucherActionCreator,
  verifyVoucherAndSecurityCode,
} from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { injectFault } from '@/testing/simulator';

import { runWorkflow, serverVoucher, signInForWorkflows } from './testing/workflowHarness';

// Hoisted above the imports: the trace lines are written only with the debug log on.
jest.mock('@/config/env', () => {
  const { env } = jest.requireActual('@/config/env');
  return {
    env: Object.freeze({
      ...env,
      featureFlags: Object.freeze({ ...env.featureFlags, showDebugLog: true }),
    }),
  };
});

const TAG = '[verifyVoucherSaga] ';
const ERROR_LINES = ['error=', 'error.name=', 'error.message=', 'error.title=', 'error.stack='];

let warnings: jest.SpyInstance;
let token: string;
beforeEach(async () => {
  token = await signInForWorkflows();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());

const traceLines = () =>
  warnings.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.startsWith(TAG))
    .map((line) => line.slice(TAG.length));

const labels = (lines: string[]) => lines.map((line) => line.slice(0, line.indexOf('=') + 1));

const typed = (voucherSerialNumber: string) => verifyVoucherActionCreator({ voucherSerialNumber });

it('writes the action, then the answer, for an accepted voucher', async () => {
  const action = typed('100000001');
  await runWorkflow(action, LoadingStatusKey.VERIFY_VOUCHER);

  const lines = traceLines();
  expect(labels(lines)).toEqual(['action=', 'data=']);
  expect(JSON.parse(lines[0].slice('action='.length))).toEqual(action);
  expect(JSON.parse(lines[1].slice('data='.length))).toMatchObject({
    dcs: { seriesNr: 100000001, status: { code: 'VALID' } },
  });
});

it('writes the five error lines after the answer for a refused voucher', async () => {
  const { status } = await serverVoucher('100000004');

  await runWorkflow(typed('100000004'), LoadingStatusKey.VERIFY_VOUCHER);

  const lines = traceLines();
  expect(labels(lines)).toEqual(['action=', 'data=', ...ERROR_LINES]);
  expect(lines[4]).toBe(`error.message=${JSON.stringify(status.feedbackDescription)}`);
  expect(lines[5]).toBe(`error.title=${JSON.stringify(status.feedbackTitle)}`);
  expect(lines[6]).toMatch(/^error\.stack=".*verificationWorkflows/);
});

it('writes the five error lines right after the action when the request fails', async () => {
  await injectFault({ path: '/api/booking-and-payment/100000001', kind: 'status', status: 500 });

  await runWorkflow(typed('100000001'), LoadingStatusKey.VERIFY_VOUCHER);

  const lines = traceLines();
  expect(labels(lines)).toEqual(['action=', ...ERROR_LINES]);
  // The failure of a request may carry what was sent: never the partner's token.
  expect(lines.join('\n')).not.toContain(token);
});

it.each([
  [
    'a scan',
    verifyBarCodeActionCreator({ voucherSerialNumber: '100000004' }),
    LoadingStatusKey.VERIFY_BAR_CODE,
  ],
  [
    'a check with the security code',
    verifyVoucherAndSecurityCode({ voucherSerialNumber: '100000004', securityCode: '2468' }),
    LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE,
  ],
] as const)('writes no trace line for %s', async (_, action, key) => {
  await runWorkflow(action, key);

  expect(traceLines()).toStrictEqual([]);
});
