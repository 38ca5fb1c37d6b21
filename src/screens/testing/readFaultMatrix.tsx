// Every read a screen makes against every kind of fault of the partners API: one cell per
// pair, each checking what the partner sees (at most the pipeline's one modal, with the
// server's text where it sent one), that nothing crashed or threw unseen, that the screen
// is still there, and that the partner's next attempt (a refresh, or coming back to the
// screen) shows the data once the fault is gone. One test file per read
// (`../readFaultMatrix/`), so that Jest spreads the reads over its workers.
import { cleanup, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { Voucher, VoucherBookingAndPaymentData } from '@/api/resources/types';
import { ErrorModal } from '@/components/dialogs/ErrorModal/ErrorModal';
import { env } from '@/config/env';
import { RootNavigator } from '@/navigation/RootNavigator';
import { store } from '@/store/store';
import {
  errorModals,
  serverVoucher,
  settle,
  signInForWorkflows,
} from '@/store/workflows/testing/workflowHarness';
import { type FaultName, FAULTS, pipelineModal, reportOnFailure } from '@/testing/faults';
import { rowsOf } from '@/testing/lists';
import { renderWithProviders, resetApplicationState } from '@/testing/renderWithProviders';
import { type Fault, injectFault } from '@/testing/simulator';

import {
  BOOKED,
  closeContactDialog,
  DEMO_PHONE,
  leaveForHome,
  openConfirmation,
  openContactDialog,
  openDetails,
  openTab,
  refresh,
  serverBookingData,
  until,
  watchForUnseenErrors,
} from './screenReads';

jest.mock('@/api/fetchWithTimeLimit', () =>
  jest.requireActual('@/testing/shortTimeLimit').withShortTimeLimit(),
);

const DEMO_ACCOUNT_NAME = 'Auberge des Trois Ballons';

/** The modals a fault shows: the pipeline's one, with the server's text when it sent one. */
function expectedModals(fault: FaultName): unknown[] {
  switch (fault) {
    case 'slow answer':
      return [];
    case 'status with message':
      return [pipelineModal('Server down')];
    case 'expired token':
      return [pipelineModal('Token expired')];
    case 'empty body':
      // An empty answer is read as a record without fields: nothing to show, nothing failed.
      return [];
    default:
      return [pipelineModal()];
  }
}

interface Read {
  /** The path whose next answer the fault replaces. */
  path: string;
  /** Opens the screen that makes the read, the fault waiting for its first request. */
  open: () => Promise<void>;
  /** The screen is still there, whatever the read gave. */
  isDrawn: () => void;
  /** The read's data on the screen. */
  showsData: () => Promise<void>;
  /** The partner's next attempt. */
  again: () => Promise<void>;
}

let bookedVoucher: Voucher;
let bookedData: VoucherBookingAndPaymentData;

const READS = {
  'bookings list': {
    path: '/api/payment/with-booking',
    open: () => openTab('Bookings'),
    isDrawn: () => expect(screen.getByText('YOUR BOOKINGS')).toBeOnTheScreen(),
    showsData: () => until(() => expect(rowsOf('bookingsList').length).toBeGreaterThan(0)),
    again: () => refresh('bookingsList'),
  },
  'payments list': {
    path: '/api/payment',
    open: () => openTab('Payments'),
    isDrawn: () => expect(screen.getByText('YOUR PAYMENTS')).toBeOnTheScreen(),
    showsData: () => until(() => expect(rowsOf('paymentsList').length).toBeGreaterThan(0)),
    again: () => refresh('paymentsList'),
  },
  'last invoice': {
    path: '/api/invoice',
    open: () => openTab('Payments'),
    isDrawn: () => expect(screen.getByText('YOUR PAYMENTS')).toBeOnTheScreen(),
    showsData: () => until(() => expect(screen.getByTestId('invoiceHeader')).toBeOnTheScreen()),
    again: () => refresh('paymentsList'),
  },
  'news list': {
    path: '/api/cms/article',
    open: () => openTab('NewsList'),
    isDrawn: () => expect(screen.getByText('NEWS')).toBeOnTheScreen(),
    showsData: () => until(() => expect(rowsOf('newsList').length).toBeGreaterThan(0)),
    again: () => refresh('newsList'),
  },
  'account name (settings)': {
    path: '/api/account',
    open: () => openTab('Settings'),
    isDrawn: () => expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen(),
    showsData: () => until(() => expect(screen.getByText(DEMO_ACCOUNT_NAME)).toBeOnTheScreen()),
    // The screen has no refresh of its own: the next attempt is the application opened again.
    again: async () => {
      await cleanup();
      await renderWithProviders(<RootNavigator />);
      await settle();
      await openTab('Settings');
    },
  },
  'partnership (contact)': {
    path: '/api/partnership-information',
    // Asked as soon as the first header is drawn, on the voucher home.
    open: async () => undefined,
    isDrawn: () =>
      expect(screen.getAllByRole('button', { name: 'Contact the partner service' })).not.toEqual(
        [],
      ),
    showsData: async () => {
      await openContactDialog();
      await until(() => expect(screen.getByText(DEMO_PHONE)).toBeOnTheScreen());
      expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
    },
    // The dialog opened again asks again for what it could not show.
    again: async () => {
      await closeContactDialog();
    },
  },
  'booking of details': {
    path: `/api/booking-and-payment/${BOOKED}`,
    open: () => openDetails(bookedVoucher),
    isDrawn: () => expect(screen.getByPlaceholderText('Surname')).toBeOnTheScreen(),
    showsData: () =>
      until(() =>
        expect(screen.getByPlaceholderText('Surname').props.value).toBe(bookedData.booking?.name),
      ),
    again: async () => {
      await leaveForHome();
      await openDetails(bookedVoucher);
    },
  },
  'booking of confirmation': {
    path: `/api/booking-and-payment/${BOOKED}`,
    open: () => openConfirmation(),
    isDrawn: () => expect(screen.getByPlaceholderText('Email of the client')).toBeOnTheScreen(),
    showsData: () =>
      until(() =>
        expect(screen.getByPlaceholderText('Email of the client').props.value).toBe(
          bookedData.booking?.email,
        ),
      ),
    again: async () => {
      await leaveForHome();
      await openConfirmation();
    },
  },
} satisfies Record<string, Read>;

export type ReadName = keyof typeof READS;

/**
 * Server texts that went wrong before: a message nested deeper than can be drawn, and one
 * that echoes the token and the client secret in forms the renderer decodes and joins. The
 * error modal is drawn for them: what it shows is what is checked.
 */
const entities = (text: string) => [...text].map((c) => `&#${c.codePointAt(0)};`).join('');
const HOSTILE_TEXTS: {
  name: string;
  message: () => string;
  shows: string | RegExp;
  hides: () => string[];
}[] = [
  {
    name: 'message 10,000 levels deep',
    message: () => `${'<div><b>'.repeat(5000)}Server down${'</b></div>'.repeat(5000)}`,
    shows: 'Server down',
    hides: () => [],
  },
  {
    name: 'message echoing secrets',
    message: () => {
      const secret = env.MERIVEL_PARTNERS_CLIENT_SECRET;
      const token = store.getState().user.authenticationToken;
      return `<p>token=${entities(token)} secret=${secret.slice(0, 3)}<i></i>${secret.slice(3)}</p>`;
    },
    shows: 'token=[redacted] secret=[redacted]',
    hides: () => [env.MERIVEL_PARTNERS_CLIENT_SECRET, store.getState().user.authenticationToken],
  },
];

async function closeErrorModal() {
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
  await settle();
}

/**
 * The tests of one read: against every fault, then against every hostile server text. The
 * test file that calls this mocks nothing itself: the requests' time limit is the test's own
 * (`@/testing/shortTimeLimit`), mocked here before the application is loaded.
 */
export function describeReadUnderFaults(name: ReadName) {
  const read: Read = READS[name];
  const report = reportOnFailure(`Read fault matrix: ${name}`);
  const unseenErrors = watchForUnseenErrors();

  beforeEach(async () => {
    await signInForWorkflows();
    bookedVoucher = await serverVoucher(BOOKED);
    bookedData = await serverBookingData(BOOKED);
  });
  afterEach(async () => {
    await cleanup();
    await resetApplicationState();
  });

  describe(name, () => {
    it.each(FAULTS)('under %s', (faultName, fault) =>
      report.cell(faultName, async () => {
        await injectFault({ path: read.path, method: 'GET', ...fault } as Fault);
        errorModals.length = 0;
        await renderWithProviders(<RootNavigator />);
        await settle();

        await read.open();

        expect(errorModals).toStrictEqual(expectedModals(faultName));
        read.isDrawn();
        if (faultName === 'slow answer') await read.showsData();

        errorModals.length = 0;
        await read.again();
        expect(errorModals).toStrictEqual([]);
        read.isDrawn();
        await read.showsData();
        unseenErrors.expectNone();
      }),
    );

    it.each(HOSTILE_TEXTS)('under a $name', (hostile) =>
      report.cell(hostile.name, async () => {
        await injectFault({
          path: read.path,
          method: 'GET',
          kind: 'status',
          status: 500,
          message: hostile.message(),
        });
        errorModals.length = 0;
        await renderWithProviders(
          <>
            <RootNavigator />
            <ErrorModal />
          </>,
        );
        await settle();

        await read.open();

        expect(errorModals).toHaveLength(1);
        await until(() => expect(screen.getByText(hostile.shows)).toBeOnTheScreen());
        for (const secret of hostile.hides()) {
          expect(
            screen.queryByText(new RegExp(secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))),
          ).toBeNull();
        }
        await closeErrorModal();
        read.isDrawn();

        errorModals.length = 0;
        await read.again();
        expect(errorModals).toStrictEqual([]);
        read.isDrawn();
        await read.showsData();
        unseenErrors.expectNone();
      }),
    );
  });
}
