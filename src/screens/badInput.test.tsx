// Every text field against what a partner can paste into it: ten thousand characters, emoji
// and right-to-left text. Nothing crashes or hangs, and what is sent is the text exactly as
// typed, or nothing at all where the text cannot be a voucher's number or code.
import { cleanup, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { maxHeaderSize } from 'http';

import { RootNavigator } from '@/navigation/RootNavigator';
import { LoadingStatusKey } from '@/store/loadingStatus';
import {
  isLoading,
  resetTo,
  settle,
  signInForWorkflows,
} from '@/store/workflows/testing/workflowHarness';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilStoreState,
} from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  type RecordedRequest,
  recordedRequests,
  resetSimulator,
  unreadableRequests,
} from '@/testing/simulator';

import { BOOKED, watchForUnseenErrors } from './testing/screenReads';

const PASTED: [string, string][] = [
  ['ten thousand characters', 'x'.repeat(10_000)],
  ['emoji', '👩🏽‍🍳 Crème brûlée 🎁🇫🇷'],
  ['right-to-left text', 'مرحبا بكم שלום עולם'],
];

type Body = Record<string, unknown>;

interface Field {
  name: string;
  /** Signed in or not, on the screen that holds the field. */
  open: () => Promise<void>;
  /** Types the text into the field (and its companions) and presses the button. */
  send: (text: string) => Promise<void>;
  /** The request that carries the text, among those sent. */
  request: (requests: RecordedRequest[]) => RecordedRequest | undefined;
  /** The text as the request carries it. */
  sent: (request: RecordedRequest) => unknown;
  /** Whether a text that is no serial number may be refused before sending. */
  mayBeRefused?: boolean;
  /** Whether the request that carries the text is longer than the server reads (its path). */
  overflows?: (text: string) => boolean;
  key?: LoadingStatusKey;
}

const byPlaceholder = (placeholder: string) => screen.getAllByPlaceholderText(placeholder).at(-1)!;
const press = (name: string) => userEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const requestTo = (path: string) => (requests: RecordedRequest[]) =>
  requests.find((request) => request.path.startsWith(path));
const lastSegment = (request: RecordedRequest) =>
  decodeURIComponent(request.path.split('/').at(-1) ?? '');

async function signedOut() {
  await resetSimulator();
  await setStoredToken('');
  await renderWithProviders(<RootNavigator />);
  await settle();
}

async function signedInAt(routes: Parameters<typeof resetTo>[0]) {
  await signInForWorkflows();
  await renderWithProviders(<RootNavigator />);
  await settle();
  await resetTo(routes);
}

const FIELDS: Field[] = [
  {
    name: 'login and password',
    open: signedOut,
    send: async (text) => {
      await fireEvent.changeText(byPlaceholder('Your login'), text);
      await fireEvent.changeText(byPlaceholder('Your password'), text);
      await press('Log in');
      await untilStoreState((state) => !state.loadingStatus.LOGIN?.isLoading);
    },
    request: requestTo('/oauth'),
    sent: (request) => {
      const { login, password } = request.body as Body;
      return login === password ? login : { login, password };
    },
    key: LoadingStatusKey.LOGIN,
  },
  {
    name: 'forgotten-password login',
    open: signedOut,
    send: async (text) => {
      await press('Password forgotten?');
      await settle();
      await fireEvent.changeText(byPlaceholder('Your login'), text);
      await press('Send');
      await settle();
    },
    request: requestTo('/api/public/forgot-password'),
    sent: (request) => (request.body as Body).loginForgotten,
  },
  {
    name: 'typed voucher number',
    open: () => signedInAt([{ name: 'TabBarNavigator' }]),
    send: async (text) => {
      await fireEvent.changeText(screen.getByLabelText('Voucher number'), text);
      await press('Verify');
      await settle();
    },
    request: requestTo('/api/booking-and-payment/'),
    sent: lastSegment,
    mayBeRefused: true,
    key: LoadingStatusKey.VERIFY_VOUCHER,
  },
  {
    name: 'manual check number and code',
    open: () => signedInAt([{ name: 'TabBarNavigator' }, { name: 'VoucherManualCheck' }]),
    send: async (text) => {
      const [number, code] = screen.getAllByPlaceholderText(/^XXX/);
      await fireEvent.changeText(number, text);
      await fireEvent.changeText(code, text);
      await press('Verify before reimbursement');
      await settle();
    },
    request: requestTo('/api/payment/redemption/'),
    sent: (request) => {
      const [number, code] = request.path.split('/').slice(-2).map(decodeURIComponent);
      return number === code ? number : { number, code };
    },
    mayBeRefused: true,
    // The number and the code both go in the path.
    overflows: (text) => 2 * Buffer.byteLength(text) > maxHeaderSize,
    key: LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE,
  },
  {
    name: 'e-mail of the confirmation',
    open: () =>
      signedInAt([{ name: 'RefundRequestConfirmation', params: { voucherSerialNumber: BOOKED } }]),
    send: async (text) => {
      await fireEvent.changeText(byPlaceholder('Email of the client'), text);
      await press('Register');
      await settle();
    },
    request: requestTo('/api/booking/update'),
    sent: (request) => (request.body as Body).email,
    key: LoadingStatusKey.UPDATE_BOOKING,
  },
];

const sameText = (sent: unknown, typed: string) => ({
  length: typeof sent === 'string' ? sent.length : sent,
  same: sent === typed,
});

const unseenErrors = watchForUnseenErrors();

afterEach(async () => {
  await cleanup();
  await resetApplicationState();
});

describe.each(FIELDS)('$name', (field) => {
  it.each(PASTED)('takes %s', async (_name, text) => {
    await field.open();
    await clearRecordedRequests();

    await field.send(text);

    const request = field.request(await recordedRequests());
    // The server reads every request but one longer than it reads, which it refuses.
    expect(await unreadableRequests()).toEqual(
      field.overflows?.(text) ? [{ status: 431, code: 'HPE_HEADER_OVERFLOW' }] : [],
    );
    if (request === undefined) expect(field.mayBeRefused).toBe(true);
    // Compared whole, shown short: a failure must not print ten thousand characters.
    else expect(sameText(field.sent(request), text)).toEqual({ length: text.length, same: true });
    if (field.key) expect(isLoading(field.key)).toBe(false);
    unseenErrors.expectNone();
  });
});
